import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, for moves made outside any screen (the sign-in prompt, the side menu). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
