/*
 * Draws a field that opens a modal list and reports the entry picked from it. Only the open state
 * lives here; the entries and the current choice come from the parent, so a pick becomes visible
 * once the parent passes it back as chosen. Tapping the field opens the list, and a pick, a tap
 * outside the panel or the system's close request shuts it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../../../theme/fonts';
import { height, width } from '../../../theme/styles';
import type { CategoryEntry } from './filterModel';
import { sameId } from './filterModel';
import { ACCENT_TEXT, GREY_TEXT } from '../../../theme/palette';

interface Props {
  /**
   * Used only to build the test ids, which keeps several levels on one screen apart.
   */
  level: number;
  entries: CategoryEntry[];
  /**
   * Undefined means nothing is picked at this level: the field then shows the placeholder in grey
   * and no option is ticked.
   */
  chosen: CategoryEntry | undefined;
  placeholder: string;
  /**
   * Receives the whole entry, not just its id. It is also called when the entry already chosen is
   * tapped again.
   */
  onPick(entry: CategoryEntry): void;
}

/** One level of the category cascade: the chosen entry's name, and a list of the level's entries. */
export function DropDown({ level, entries, chosen, placeholder, onPick }: Props) {
  // Each level keeps its own flag, so opening one does not open another.
  const [open, setOpen] = useState(false);
  // Serves both as the visible text and as the field's accessibility label, so a screen reader
  // hears the current choice.
  const label = chosen ? chosen.titleLang : placeholder;
  // The closing area is a sibling drawn before the panel, not its parent. The panel lies on top of
  // it, so a tap on the title or between options does not close the list. onRequestClose covers
  // the Android back button, which would otherwise do nothing while the modal is up.
  return (
    <>
      <Pressable
        style={s.field}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={open}
        testID={`filter-level-${level}`}
      >
        <Text style={[s.label, chosen ? null : s.placeholder]} numberOfLines={1} testID={`filter-level-${level}-label`}>
          {label}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={22} color="#545353" />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={s.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={placeholder}
            testID={`filter-level-${level}-close`}
          />
          <View style={s.panel} testID={`filter-level-${level}-list`}>
            <Text style={s.title}>{placeholder}</Text>
            <FlatList
              data={entries}
              keyExtractor={(e, i) => `${String(e.categoryId)}-${i}`}
              renderItem={({ item }) => {
                // Ids are compared through sameId, as elsewhere in the filter. With nothing
                // chosen, the second argument is undefined.
                const selected = sameId(item.categoryId, chosen?.categoryId);
                // The radio role fits because chosen holds a single entry. The tick and bold text
                // repeat the state for sighted users, so the tint is not the only sign.
                return (
                  <Pressable
                    style={[s.option, selected ? s.optionChosen : null]}
                    onPress={() => {
                      // The list is closed before the parent is told, so the parent need not close
                      // it and has no handle to do so.
                      setOpen(false);
                      onPick(item);
                    }}
                    role="radio"
                    accessibilityLabel={item.titleLang}
                    aria-checked={selected}
                    testID={`filter-level-${level}-option-${String(item.categoryId)}`}
                  >
                    <Text style={[s.optionText, selected ? s.optionTextChosen : null]}>{item.titleLang}</Text>
                    {selected ? <MaterialIcons name="check" size={18} color={ACCENT} /> : null}
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The panel's limits are worked out once, when the module loads: on a screen 390 wide it is 390 ×
 * 0.86 = 335.4 wide. maxHeight is a cap, so a short list gives a small panel and a long one
 * scrolls inside it.
 */
const s = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 42,
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E3E3E3',
    backgroundColor: '#fff',
  },
  label: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 14, color: '#222' },
  placeholder: { color: GREY_TEXT },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: width * 0.86,
    maxHeight: height * 0.7,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: ACCENT,
  },
  title: { fontFamily: FONT_BOLD, fontSize: 15, color: '#222', paddingHorizontal: 16, paddingBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: '#F0F0F0',
  },
  optionChosen: { backgroundColor: '#EEF7FC' },
  optionText: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 14, color: '#222' },
  optionTextChosen: { fontFamily: FONT_BOLD, color: ACCENT_TEXT },
});
