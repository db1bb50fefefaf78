// The older classes that share a name with a newer one, used as `legacy.X`:
//   import * as legacy from '@/legacy';
export { RoomRate } from '@/data/models/legacy_room_rate';
export { PaymentMethod } from '@/data/models/legacy_payment_method';
export { FirebaseNotificationService } from '@/data/services/legacy_firebase_notification_service';
