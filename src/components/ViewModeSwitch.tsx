import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { globals } from '../service/globals';
import { ACCENT } from '../theme/fonts';

export type ViewMode = 'list' | 'grid';

const MODES: readonly ViewMode[] = ['grid', 'list'];

export interface ViewModeSwitchProps {
  mode: ViewMode;
  onChange: (mode: ViewMode) => void;
  /** each choice is `${choiceTestID}-grid` / `-list` */
  choiceTestID: string;
  testID?: string;
}

/** The product lists' grid/list choice, a radio group named in the active language. */
export function ViewModeSwitch({ mode, onChange, choiceTestID, testID }: ViewModeSwitchProps) {
  const t = globals.strings;
  return (
    <View style={s.modes} testID={testID} role="radiogroup" accessibilityLabel={t.viewModes}>
      {MODES.map((m) => (
        <Pressable
          key={m}
          style={[s.mode, mode === m ? s.modeOn : null]}
          onPress={() => onChange(m)}
          role="radio"
          accessibilityLabel={m === 'grid' ? t.gridView : t.listView}
          aria-checked={mode === m}
          testID={`${choiceTestID}-${m}`}
        >
          <MaterialIcons
            name={m === 'grid' ? 'grid-view' : 'view-list'}
            size={22}
            color={mode === m ? '#fff' : '#545353'}
          />
        </Pressable>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  modes: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#EEE',
  },
  mode: {
    width: 38,
    height: 34,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F1F1',
  },
  modeOn: { backgroundColor: ACCENT },
});
