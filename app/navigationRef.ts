import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes/types';

// The root navigation handle, given to the navigation container; used where no screen's own
// navigation is at hand (the forced logout before the business home was ever shown).
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
