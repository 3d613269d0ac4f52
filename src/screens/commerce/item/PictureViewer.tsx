import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { page } from '../../../platform/page';
import { wheel } from '../../../platform/wheel';
import { globals } from '../../../service/globals';
import { FONT_BOLD } from '../../../theme/fonts';
import { ViewerGestures } from './ViewerGestures';
import type { ViewerState } from './ViewerGestures';
import { NO_ZOOM } from './zoom';

export interface PictureViewerProps {
  pictures: string[];
  /** the picture it opens on; null keeps it closed */
  startAt: number | null;
  onClose: () => void;
}

/**
 * The full-screen picture viewer: pictures at full size, zoom by pinch, double tap and the wheel,
 * drag to move a zoomed picture, sideways swipe between pictures (no page animation), and the
 * "X", a downward swipe, the system back or Escape to close.
 */
export function PictureViewer({ pictures, startAt, onClose }: PictureViewerProps) {
  const open = startAt !== null && pictures.length > 0;
  return (
    <Modal visible={open} transparent={false} animationType="none" onRequestClose={onClose}>
      {open ? <ViewerBody pictures={pictures} startAt={startAt} onClose={onClose} /> : null}
    </Modal>
  );
}

function ViewerBody({ pictures, startAt, onClose }: { pictures: string[]; startAt: number; onClose: () => void }) {
  // The viewer covers the whole window, not only the app's column.
  const { width: w, height: h } = useWindowDimensions();
  const first = Math.min(Math.max(0, startAt), pictures.length - 1);
  const [state, setState] = useState<ViewerState>({ zoom: NO_ZOOM, index: first });
  const [failed, setFailed] = useState<Record<number, boolean>>({});
  const setup = { count: pictures.length, width: w, height: h, rtl: globals.RTL, onChange: setState, onClose };
  const [gestures] = useState(() => new ViewerGestures(first, setup));
  const { zoom, index } = state;
  const t = globals.strings;
  const frame = useRef<View>(null);

  useEffect(() => {
    gestures.configure({ count: pictures.length, width: w, height: h, rtl: globals.RTL, onChange: setState, onClose });
  }, [gestures, pictures.length, w, h, onClose]);

  useEffect(() => wheel.listen(frame.current, (dy) => gestures.wheel(dy)), [gestures]);

  // A back while the viewer is up (the browser's, Android's) closes the viewer, not the page under it.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const restore = page.keepAddress?.();
    return navigation?.addListener('beforeRemove', (e) => {
      e.preventDefault();
      onClose();
      restore?.();
    });
  }, [navigation, onClose]);
  const go = (to: number) => gestures.go(to);

  const uri = pictures[index];
  return (
    <View style={s.root} testID="picture-viewer">
      <View ref={frame} style={s.frame} {...gestures.responder.panHandlers} testID="viewer-frame">
        {failed[index] ? (
          <MaterialIcons name="broken-image" size={64} color="#777" />
        ) : (
          <Image
            key={`${index}-${uri}`}
            source={{ uri }}
            resizeMode="contain"
            onError={() => setFailed((f) => ({ ...f, [index]: true }))}
            style={[
              { width: w, height: h },
              { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
            ]}
            accessibilityLabel={t.picture.replace('{n}', String(index + 1)).replace('{total}', String(pictures.length))}
            accessibilityValue={{ text: String(zoom.scale) }}
            testID={`viewer-image-${index}`}
          />
        )}
      </View>
      <View style={s.top} pointerEvents="box-none">
        <Text style={s.counter} testID="viewer-counter">{`${index + 1} / ${pictures.length}`}</Text>
        <Pressable
          onPress={onClose}
          style={s.close}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={t.close}
          testID="viewer-close"
        >
          <Text style={s.closeText}>X</Text>
        </Pressable>
      </View>
      {pictures.length > 1 ? (
        <View style={s.arrows} pointerEvents="box-none">
          <Arrow
            label={t.previousPicture}
            icon="chevron-left"
            onPress={() => go(index - 1)}
            hidden={index === 0}
            testID="viewer-previous"
          />
          <Arrow
            label={t.nextPicture}
            icon="chevron-right"
            onPress={() => go(index + 1)}
            hidden={index === pictures.length - 1}
            testID="viewer-next"
          />
        </View>
      ) : null}
    </View>
  );
}

function Arrow(props: {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  onPress: () => void;
  hidden: boolean;
  testID: string;
}) {
  if (props.hidden) return <View style={s.arrow} />;
  return (
    <Pressable
      onPress={props.onPress}
      style={s.arrow}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      {/* the previous picture lies towards the start edge, so the chevrons turn with the layout */}
      <MaterialIcons name={props.icon} size={36} color="#fff" style={globals.RTL ? s.turned : undefined} />
    </Pressable>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  top: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
  },
  counter: { fontFamily: FONT_BOLD, color: '#fff', fontSize: 14 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontFamily: FONT_BOLD, color: '#fff', fontSize: 24 },
  arrows: {
    position: 'absolute',
    top: '45%',
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
});
