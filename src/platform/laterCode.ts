import type * as ImagePicker from 'expo-image-picker';

import { laterSlot } from './later';

// The web picture picker's library comes with the later screens' file (see its note there).
export const imagePickerCode = laterSlot<typeof ImagePicker>('the picture picker');
