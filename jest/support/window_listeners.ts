import { Dimensions } from 'react-native';

// Window size listeners live in the platform's emitter, out of the app's reach; count them at the
// one door every listener goes through.
let live = 0;
const addListener = Dimensions.addEventListener.bind(Dimensions);

Dimensions.addEventListener = (type, handler) => {
  const subscription = addListener(type, handler);
  const remove = subscription.remove.bind(subscription);
  let removed = false;
  live++;
  subscription.remove = () => {
    if (!removed) {
      removed = true;
      live--;
    }
    remove();
  };
  return subscription;
};

/** Window size listeners added and not yet removed. */
export function liveWindowListenerCount(): number {
  return live;
}
