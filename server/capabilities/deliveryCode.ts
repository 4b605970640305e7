// `delivery-code`: the doorstep completes through POST /api/partner/trip/verify-otp with the
// customer's code of `metadata.otpLength` digits, which the backend checks: a wrong one is
// refused with 422 wrong-code, and after MAX_WRONG_DELIVERY_CODES of them with 429
// too-many-attempts. The rider never gets `deliveryOtp` on the stream. The check itself is
// the dispatcher's (`completeDelivery` with a customer code); the verify-otp route asks
// `declares(capabilities, 'delivery-code')`.
import type { Capability } from './index';

export const deliveryCode: Capability = { name: 'delivery-code' };
