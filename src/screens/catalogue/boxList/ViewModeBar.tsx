import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';

import { globals } from '../../../service/globals';
import { ACCENT } from '../../../theme/fonts';
import { boxListStyles as s } from './boxListStyles';

export type BoxViewMode = 'grid' | 'list';

/** The product boxes' choice of a grid or a list, above them. */
export function ViewModeBar({ mode, onChange }: { mode: BoxViewMode; onChange(mode: BoxViewMode): void }) {
  return (
    <View style={s.switchBar} role="radiogroup" accessibilityLabel={globals.strings.viewModes}>
      {(['grid', 'list'] as const).map((m) => (
        <Pressable
          key={m}
          onPress={() => onChange(m)}
          style={s.switchButton}
          role="radio"
          accessibilityLabel={m === 'grid' ? globals.strings.gridView : globals.strings.listView}
          aria-checked={mode === m}
          testID={`view-${m}`}
        >
          <MaterialIcons
            name={m === 'grid' ? 'grid-view' : 'view-list'}
            size={24}
            color={mode === m ? ACCENT : '#9AA0A8'}
          />
        </Pressable>
      ))}
    </View>
  );
}
