import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { homeRouteName, isPageRouteName, type PageRouteName } from './route_names';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a generator for route "${name}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

function checked(name: string): PageRouteName | typeof homeRouteName {
  if (name !== homeRouteName && !isPageRouteName(name)) throw new UnknownRouteError(name);
  return name;
}

/** Pushes a top-level route by name; a name outside the table throws and leaves the stack as it was. */
export function pushNamed(navigation: AnyNavigation, name: string): void {
  navigation.dispatch(StackActions.push(checked(name)));
}

/** Replaces the top route by a named one in one step. */
export function pushReplacementNamed(navigation: AnyNavigation, name: string): void {
  navigation.dispatch(StackActions.replace(checked(name)));
}
