// What the delivery map's chunk hands out: the map view, its route and the draggable panel.
import { withGestureRoot } from './gesture_root';
import { DeliveryInfo as DeliveryInfoScreen } from '../../Pages/delivery_info';

export const DeliveryInfo = withGestureRoot(DeliveryInfoScreen);
