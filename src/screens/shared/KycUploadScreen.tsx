import { PlaceholderTab } from './PlaceholderTab';

export function KycUploadScreen({ isStoreMode }: { isStoreMode: boolean }) {
  return <PlaceholderTab label={isStoreMode ? 'Store KYC' : 'KYC Docs'} />;
}
