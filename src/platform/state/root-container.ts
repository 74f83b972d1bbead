import { ProviderContainer } from './container';

/** The app-wide scope; route shells create child scopes under it. */
export let rootContainer = new ProviderContainer();

/** Tests start each case from a fresh app-wide scope. */
export function resetRootContainer(): ProviderContainer {
  rootContainer.dispose();
  rootContainer = new ProviderContainer();
  return rootContainer;
}
