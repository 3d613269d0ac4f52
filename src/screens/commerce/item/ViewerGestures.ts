import type { GestureResponderEvent, PanResponderGestureState, PanResponderInstance } from 'react-native';
import { PanResponder } from 'react-native';

import { DOUBLE_TAP_ZOOM, NO_ZOOM, clampOffset, clampScale, swipeOf, wheelZoom } from './zoom';
import type { Zoom } from './zoom';

const DOUBLE_TAP_MS = 300;

export interface ViewerState {
  zoom: Zoom;
  index: number;
}

export interface ViewerSetup {
  count: number;
  width: number;
  height: number;
  rtl: boolean;
  onChange: (state: ViewerState) => void;
  onClose: () => void;
}

const spread = (e: GestureResponderEvent): number => {
  const [a, b] = e.nativeEvent.touches ?? [];
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

/**
 * The viewer's touch, mouse and wheel handling, outside React so that the responder, built once,
 * always acts on the current picture and zoom: pinch and wheel zoom, drag moves a zoomed
 * picture, double tap toggles the zoom, and at full view a sideways swipe changes the picture
 * and a downward one closes the viewer.
 */
export class ViewerGestures {
  readonly responder: PanResponderInstance;
  private state: ViewerState;
  private setup: ViewerSetup;
  private start: Zoom = NO_ZOOM;
  private pinch0 = 0;
  private pinched = false;
  private lastTap = 0;

  constructor(initial: number, setup: ViewerSetup) {
    this.setup = setup;
    this.state = { zoom: NO_ZOOM, index: Math.min(Math.max(0, initial), Math.max(0, setup.count - 1)) };
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => this.grant(e),
      onPanResponderMove: (e, g) => this.move(e, g),
      onPanResponderRelease: (_e, g) => this.release(g),
    });
  }

  get current(): ViewerState {
    return this.state;
  }

  configure(setup: ViewerSetup): void {
    this.setup = setup;
  }

  private set(next: Partial<ViewerState>): void {
    this.state = { ...this.state, ...next };
    this.setup.onChange(this.state);
  }

  go(index: number): void {
    if (index < 0 || index >= this.setup.count) return;
    this.set({ index, zoom: NO_ZOOM });
  }

  wheel(deltaY: number): void {
    this.set({ zoom: wheelZoom(this.state.zoom, deltaY, this.setup.width, this.setup.height) });
  }

  private grant(e: GestureResponderEvent): void {
    this.start = this.state.zoom;
    this.pinch0 = spread(e);
    this.pinched = false;
  }

  private move(e: GestureResponderEvent, g: PanResponderGestureState): void {
    const { width, height } = this.setup;
    const d = spread(e);
    if (d > 0) {
      if (this.pinch0 === 0) this.pinch0 = d;
      this.pinched = true;
      const scale = clampScale((this.start.scale * d) / this.pinch0);
      this.set({ zoom: scale === 1 ? NO_ZOOM : clampOffset({ ...this.start, scale }, width, height) });
    } else if (this.start.scale > 1 && !this.pinched) {
      this.set({
        zoom: clampOffset({ scale: this.start.scale, x: this.start.x + g.dx, y: this.start.y + g.dy }, width, height),
      });
    }
  }

  private release(g: PanResponderGestureState): void {
    if (this.pinched) return;
    if (Math.abs(g.dx) < 8 && Math.abs(g.dy) < 8) {
      const now = Date.now();
      if (now - this.lastTap < DOUBLE_TAP_MS) {
        this.lastTap = 0;
        this.set({ zoom: this.state.zoom.scale > 1 ? NO_ZOOM : { scale: DOUBLE_TAP_ZOOM, x: 0, y: 0 } });
      } else this.lastTap = now;
      return;
    }
    if (this.start.scale > 1) return;
    const move = swipeOf(g.dx, g.dy, this.setup.rtl);
    if (move === 'close') this.setup.onClose();
    else if (move === 'next') this.go(this.state.index + 1);
    else if (move === 'previous') this.go(this.state.index - 1);
  }
}
