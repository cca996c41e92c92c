/*
 * Registers Launch as the root component that Expo mounts at start-up.
 */
import { registerRootComponent } from 'expo';

import { Launch } from '@/Launch';

registerRootComponent(Launch);
