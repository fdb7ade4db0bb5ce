/*
 * Registers the host's root component, then runs main with that same host's start function.
 */
import { registerRootComponent } from 'expo';

import { createRootHost, main } from './src/main';

const host = createRootHost();
registerRootComponent(host.Root);
void main(host.start);
