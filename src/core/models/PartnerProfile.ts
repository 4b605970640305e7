import type { KYCStatus } from './KYCStatus';
import type { PartnerMode } from './PartnerMode';

export type PartnerProfile = {
  readonly id: string | undefined;
  readonly companyId: string | undefined;
  readonly name: string | undefined;
  readonly phone: string | undefined;
  readonly role: string | undefined;
  readonly allowedRoles: readonly string[];
  readonly activeMode: PartnerMode | undefined;
  readonly isOnline: boolean;
  readonly darkStoreId: string | undefined;
  readonly darkStoreName: string | undefined;
  readonly kycStatus: KYCStatus | undefined;
  readonly rating: number;
  readonly completedOrdersCount: number;
};
