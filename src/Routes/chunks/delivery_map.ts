// The delivery map's chunk on the web: the map view, its route and the draggable panel. It arrives
// once the main screen shows, while the rider may be tapping: its modules, and the map library the map
// screen's first frame would otherwise start up in the tap that opens it, are initialised a group per
// task.
import type { InitialisationStep } from '../../chunk_loading/initialise_in_steps';

type DeliveryMapExports = typeof import('./delivery_map_exports');

export const initialisationSteps: readonly InitialisationStep[] = [
  () => require('leaflet'),
  () => require('../../OrderMapBloc/order_map_bloc'),
  () => require('../../Pages/map_view/order_map_view'),
  () => require('../../motion/sliding_panel'),
  () => require('../../Pages/slide_up_panel'),
  () => require('../../Pages/delivery_info'),
];

export const screens = (): DeliveryMapExports => require('./delivery_map_exports') as DeliveryMapExports;
