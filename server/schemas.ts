// JSON Schemas of the request bodies. Every expected key must be present with the expected
// type; keys beyond them are ignored, and no value is converted ("true" is not true).

type Schema = Readonly<Record<string, unknown>>;

const text: Schema = { type: 'string' };
const flag: Schema = { type: 'boolean' };

function object(properties: Readonly<Record<string, Schema>>, required = Object.keys(properties)): Schema {
  return { type: 'object', properties, required };
}

/** A mobile number in India, as the sign-in sends it: +91 and ten digits. */
export const PHONE_PATTERN = '^\\+91[6-9][0-9]{9}$';
/** Six digits, exactly as issued. */
export const CODE_PATTERN = '^[0-9]{6}$';

const location: Schema = {
  type: 'object',
  properties: {
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    accuracyMeters: { type: 'number', minimum: 0 },
  },
  required: ['latitude', 'longitude'],
};

export const BODIES = {
  duty: object({ isOnline: flag }),
  mode: object({ mode: { type: 'string', enum: ['delivery', 'store'] } }),
  verifyBag: object({ tripId: text, bagId: text }),
  completion: object({ tripId: text, otp: text }),
  orderItem: object({ orderId: text, itemId: text }),
  order: object({ orderId: text }),
  offerResult: object({ tripId: text, accepted: flag }),
  sos: object({ tripId: text, location }, []),
  authCode: object({ phone: { type: 'string', pattern: PHONE_PATTERN } }),
  authToken: object({ phone: { type: 'string', pattern: PHONE_PATTERN }, code: text }),
  revokeTokens: object({ phone: text }),
  dropAnswer: object({ path: text }),
  codAmount: object({ amount: { type: 'number', exclusiveMinimum: 0 } }),
} as const satisfies Record<string, Schema>;

export type Location = { latitude: number; longitude: number; accuracyMeters?: number };

export type Bodies = {
  duty: { isOnline: boolean };
  mode: { mode: 'delivery' | 'store' };
  verifyBag: { tripId: string; bagId: string };
  completion: { tripId: string; otp: string };
  orderItem: { orderId: string; itemId: string };
  order: { orderId: string };
  offerResult: { tripId: string; accepted: boolean };
  sos: { tripId?: string; location?: Location };
  authCode: { phone: string };
  authToken: { phone: string; code: string };
  revokeTokens: { phone: string };
  dropAnswer: { path: string };
  codAmount: { amount: number };
};
