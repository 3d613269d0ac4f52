/**
 * Contracts of the platform services the app uses. Each service has one module here with sibling
 * implementations for the web (`.web.ts`) and the phones (`.native.ts`); screens import the plain
 * module name and never a platform library directly.
 */

/** Layout direction: read the right-to-left flag, force it persistently (takes effect on restart). */
export interface DirectionAdapter {
  isRTL(): boolean;
  forceRTL(on: boolean): Promise<void>;
}

/** Restarting the app (the direction and language are fixed for a run). */
export interface RestartAdapter {
  restart(): Promise<void>;
}

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** a tap outside the dialog closes it (default true, as on the phones) */
  cancelable?: boolean;
}

export interface AlertAdapter {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** the text of the one button an alert given no buttons shows, in the run's language */
  setDefaultButtonText(text: string): void;
}

/** A key-value store for secrets (the session token). */
export interface SecureStoreAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface LinkAdapter {
  /** opens an outside address (WhatsApp chat, dialler, maps); false when nothing can open it */
  open(url: string): Promise<boolean>;
  /** a WhatsApp chat with the number; null when the number is unusable */
  whatsApp(phone: unknown): string | null;
  /** the dialler on the number; null when the number is unusable */
  dial(phone: unknown): string | null;
  /** turn-by-turn navigation to a "latitude,longitude" text; null when it does not read as a position */
  navigation(location: unknown): string | null;
}

export interface ShareContent {
  title?: string;
  url?: string;
  subject?: string;
  message?: string;
}

/** 'shared' when the system sheet took it, 'copied' when the link went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export interface ShareAdapter {
  share(content: ShareContent): Promise<ShareOutcome>;
}

// ---- push messaging, pictures from the phone, adverts

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface PushAdapter {
  /** asks for permission where the platform asks; never prompts on the web */
  requestPermission(): Promise<PushPermission>;
  /** the device's push token, or null when the platform gives none */
  getDeviceToken(): Promise<string | null>;
  /** called with every refreshed device token; gives back the unsubscribe */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** messages that arrive while the app is open; gives back the unsubscribe */
  onMessage(listener: (message: unknown) => void): () => void;
  /** the data of the message whose tap opened the app, once; null when no tap did */
  openedMessage(): Promise<unknown>;
  /** called with a message's data when the shopper taps it while the app runs; gives back the unsubscribe */
  onOpen(listener: (data: unknown) => void): () => void;
}

export type ImageSource = 'library' | 'camera';

export interface ImagePickOptions {
  /** kept for callers that name them; the pickers in use store nothing in the phone's backups */
  storageOptions?: { skipBackup?: boolean; path?: string };
}

export type PickedImage =
  | { status: 'picked'; base64: string; uri: string; width?: number; height?: number }
  | { status: 'cancelled' }
  | { status: 'error'; message: string }
  /** the chosen file is not a picture the app can send */
  | { status: 'notPicture'; message: string };

export interface ImagePickerAdapter {
  /** a picture as base64 JPEG data (no prefix) with its local address */
  pick(source: ImageSource, options?: ImagePickOptions): Promise<PickedImage>;
  /** a camera can be used from here (on the web only where the browser hands the camera to a file input) */
  cameraAvailable(): boolean;
}

export interface AdsAdapter {
  /** app-wide advert request rules, set once at start */
  configure(): Promise<void>;
}

// ---- date picker

/** A date field: shows the chosen date (or the placeholder) and lets the user pick one. */
export interface DatePickerProps {
  /** the chosen date as YYYY-MM-DD; the empty text before a choice */
  value: string;
  /** the chosen date as the screen writes it (shown in place of YYYY-MM-DD) */
  displayValue?: string;
  placeholder: string;
  /** called with the picked date as YYYY-MM-DD */
  onChange(value: string): void;
  /** the phones' dialog buttons */
  confirmText?: string;
  cancelText?: string;
  /** right-to-left layout: the date (digits) aligns right like the placeholder */
  rtl?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** The page around the app, where there is one (the web): its address bar, history and root element. */
export interface PageAdapter {
  /** the address bar follows the screens (and a reload or shared address opens the same screen) */
  readonly hasAddressBar: boolean;
  /** a query parameter of the address the app was opened with */
  queryParam(name: string): string | null;
  /** attributes for the app's root element that carry the direction and language */
  rootAttributes(rtl: boolean): Record<string, string>;
  /**
   * An address opened directly on a page other than Home gets a Home entry beneath it in the
   * browser's history, so the browser's back reaches Home before it leaves.
   */
  placeHomeBeneath(isDeep: (path: string) => boolean, homePath: string): void;
  /**
   * Notes the address shown now; the function it gives back, called after the app refused a
   * browser back, brings that address back where the navigator cannot (the back reached an entry
   * it did not write, such as the Home placed beneath a first address). Absent without an address bar.
   */
  keepAddress?(): () => void;
}

// ---- mouse wheel (the picture viewer's zoom)

export interface WheelAdapter {
  /**
   * Calls `onWheel` with each wheel turn over the target (a view's host node); negative is
   * towards the screen. Gives back the unsubscribe. Phones have no wheel and never call it.
   */
  listen(target: unknown, onWheel: (deltaY: number) => void): () => void;
}

// ---- text size (the reader's own font size)
export interface TextSizeAdapter {
  /**
   * Lets the app's text follow the reader's chosen font size. Phones scale text themselves
   * (`allowFontScaling`); the web turns the app's pixel font sizes into sizes relative to the
   * browser's font size. Called once, before the first screen is drawn.
   */
  followReaderSize(): void;
  /** How much larger than the default the reader's text is drawn (1 at the default size). */
  readerScale(): number;
}
