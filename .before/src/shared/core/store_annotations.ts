import { action } from 'mobx';

/**
 * Action annotations named "StoreBase.member". MobX takes an action's diagnostic name from its
 * annotation, not from makeObservable's `name` option, which names only fields and computeds.
 */
export function namedActions(storeName: string): (member: string) => typeof action {
  return (member) => action(`${storeName}.${member}`) as typeof action;
}
