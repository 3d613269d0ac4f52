import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { links } from '../../../platform/links';
import { isOne, textOf } from '../../../service/answers';
import { globals } from '../../../service/globals';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../../../theme/fonts';
import type { Branch } from './itemModel';
import { openNow } from './openNow';
import type { OpenNow } from './openNow';
import { ACCENT_TEXT } from '../../../theme/palette';

export interface BranchBlockProps {
  branch: Branch;
  index: number;
  /** the product's messaging number: the first branch's "Connect With Us" chats with it */
  phone?: unknown;
  expanded: boolean;
  onToggle: () => void;
  now: Date;
}

export function openNowText(state: OpenNow | null): string {
  const t = globals.strings;
  if (!state) return '';
  switch (state.kind) {
    case 'openUntil':
      return t.openNowUntil.replace('{time}', state.time);
    case 'opensToday':
      return t.opensTodayAt.replace('{time}', state.time);
    case 'opensOn':
      return t.opensDayAt.replace('{day}', state.day).replace('{time}', state.time);
    default:
      return t.closedNow;
  }
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function LinkButton({ url, icon, label, testID }: { url: string; icon: IconName; label: string; testID: string }) {
  return (
    <Pressable
      onPress={() => void links.open(url)}
      style={s.round}
      hitSlop={6}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={20} color="#fff" />
    </Pressable>
  );
}

/** One branch of the store: title, address with navigation and call, and the opening hours. */
export function BranchBlock({ branch, index, phone, expanded, onToggle, now }: BranchBlockProps) {
  const t = globals.strings;
  const chat = index === 0 ? links.whatsApp(phone) : null;
  const route = links.navigation(branch.location);
  const call = branch.storePhone ? links.dial(branch.storePhone) : null;
  const hours = branch.storeWorkTime;
  const shownHours = hours ? (expanded ? hours : hours.slice(0, 1)) : [];
  const state = hours ? openNowText(openNow(hours, now)) : '';
  const id = `branch-${index}`;

  return (
    <View style={s.block} testID={id}>
      <View style={s.row}>
        <Text style={s.title} testID={`${id}-title`}>
          {branch.storeTitle}
        </Text>
        {chat ? (
          <Pressable
            onPress={() => void links.open(chat)}
            style={s.wa}
            accessibilityRole="link"
            accessibilityLabel={t.WA}
            testID="branch-whatsapp"
          >
            <MaterialIcons name="chat" size={16} color="#fff" />
            <Text style={s.waText}>{t.WA}</Text>
          </Pressable>
        ) : null}
      </View>
      {branch.storeAddress !== '' || hours ? (
        <View style={s.row}>
          <MaterialIcons name="place" size={18} color={ACCENT} />
          <Text style={s.address} testID={`${id}-address`}>
            {branch.storeAddress}
          </Text>
          {route ? <LinkButton url={route} icon="navigation" label={t.navigateTo} testID={`${id}-navigate`} /> : null}
          {call ? <LinkButton url={call} icon="call" label={t.callBranch} testID={`${id}-call`} /> : null}
        </View>
      ) : null}
      {hours ? (
        <View style={s.row}>
          <MaterialIcons name="schedule" size={18} color={ACCENT} style={s.clock} />
          <View style={s.hours} testID={`${id}-hours`}>
            {shownHours.map((h, i) => (
              <View key={i} style={s.hoursLine} testID={isOne(h.today) ? `${id}-hours-today` : `${id}-hours-line`}>
                <Text style={isOne(h.today) ? s.today : s.day}>{textOf(h.dayName)}</Text>
                {/* a time range reads left to right in both languages: isolated from the text around it */}
                <Text style={isOne(h.today) ? s.today : s.day}>{`\u2066${textOf(h.workTime)}\u2069`}</Text>
              </View>
            ))}
            {state ? (
              <Text style={s.state} testID={`${id}-open-now`}>
                {state}
              </Text>
            ) : null}
          </View>
          {hours.length > 1 ? (
            <Pressable
              onPress={onToggle}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t.showHours}
              accessibilityState={{ expanded }}
              testID={`${id}-hours-toggle`}
            >
              <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={26} color="#545353" />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  block: { paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDE1E6', rowGap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  title: { flex: 1, fontFamily: FONT_BOLD, fontSize: 14, color: '#111' },
  wa: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
    backgroundColor: '#25D366',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  waText: { fontFamily: FONT_BOLD, fontSize: 12, color: '#fff' },
  address: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 13, color: '#333' },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clock: { alignSelf: 'flex-start', marginTop: 2 },
  hours: { flex: 1, rowGap: 2 },
  hoursLine: { flexDirection: 'row', columnGap: 8 },
  day: { fontFamily: FONT_REGULAR, fontSize: 13, color: '#333' },
  today: { fontFamily: FONT_BOLD, fontSize: 13, color: '#000' },
  state: { fontFamily: FONT_BOLD, fontSize: 12, color: ACCENT_TEXT },
});
