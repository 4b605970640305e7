/** Operating mode of the signed-in partner. Its text form is the member name. */
export const PartnerMode = { delivery: 'delivery', store: 'store' } as const;
export type PartnerMode = (typeof PartnerMode)[keyof typeof PartnerMode];
