import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import glyphs from '../icons/materialGlyphs.json';
import type { ProductRecord } from '../service/routes';
import { ProductRow, ProductTile } from './listEntriesView';
import { ScreenHost } from './ScreenHost';
import { LANGUAGES, onOffer as productOnOffer, resetWorld, useLanguage } from './testSupport';

/*
 * The product entries are one component drawn through a kit with a form per platform. Here the
 * same entry is drawn through the phones' form and the web's, and what a shopper meets in each, in
 * order, must be the same: every text and how many lines it may take, every picture, icon and its
 * colour, every named button with its role, label and state, and the test ids the journeys use.
 */

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('./testSupport').iconMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../platform/secureStore', () => require('./testSupport').memorySecureStoreMock());

// The kit a test draws with, switched between runs: both forms get the same named styles.
let mockForm: 'phones' | 'web' = 'phones';
jest.mock('../platform/plainKit', () => {
  const phones = jest.requireActual('../platform/plainKit.native');
  const web = jest.requireActual('../platform/plainKit.web');
  const pick = (name: string) =>
    function KitPart(props: object) {
      const Part = (mockForm === 'web' ? web : phones)[name];
      return <Part {...props} />;
    };
  return {
    Box: pick('Box'),
    Words: pick('Words'),
    Press: pick('Press'),
    Picture: pick('Picture'),
    Glyph: pick('Glyph'),
    plainStyles: (name: string, table: Record<string, object>) => {
      const onPhones = phones.plainStyles(name, table);
      const onWeb = web.plainStyles(name, table);
      return Object.fromEntries(Object.keys(table).map((k) => [k, { ...onPhones[k], ...onWeb[k] }]));
    },
  };
});

const GLYPHS: Record<string, number> = glyphs;

type Node = ReactTestRendererJSON;
const isNode = (c: unknown): c is Node => typeof c === 'object' && c !== null && 'type' in c;
/** The kit's style sheets, carried with markup drawn on the service, are not part of the entry. */
const isSheet = (n: Node) => 'precedence' in (n.props ?? {});
const textIn = (n: Node): string =>
  (n.children ?? []).map((c) => (typeof c === 'string' ? c : isNode(c) && !isSheet(c) ? textIn(c) : '')).join('');

/** What a shopper meets in a drawn entry, in order, in the same words for either form. */
function outline(tree: Node | Node[] | null): string[] {
  const out: string[] = [];
  const visit = (n: Node) => {
    const p = n.props as Record<string, unknown>;
    const className = typeof p.className === 'string' ? p.className.split(' ') : [];
    if (isSheet(n)) return;
    const id = (p.testID ?? p['data-testid']) as string | undefined;
    // an icon: the phones' stand-in names it, the web draws its glyph
    if (typeof id === 'string' && id.startsWith('icon-')) {
      out.push(`icon ${String.fromCodePoint(GLYPHS[id.slice(5)] ?? 63)} ${String(p.accessibilityHint)}`);
      return;
    }
    if (className.includes('pk-icon')) {
      out.push(`icon ${textIn(n)} ${String((p.style as { color?: string }).color)}`);
      return;
    }
    if (id) out.push(`id ${id}`);
    const role = p.accessibilityRole ?? p.role;
    if (role) {
      const checked = p['aria-checked'] ?? (p.accessibilityState as { checked?: boolean } | undefined)?.checked;
      const live = p.accessibilityLiveRegion ?? p['aria-live'];
      out.push(
        `${String(role)} "${String(p.accessibilityLabel ?? p['aria-label'] ?? '')}" ${checked ?? ''} ${live ?? ''}`,
      );
    }
    const source = p.source as { uri?: string } | { uri?: string }[] | undefined;
    const uri = n.type === 'img' ? p.src : Array.isArray(source) ? source[0]?.uri : source?.uri;
    if (typeof uri === 'string') out.push(`picture ${uri}`);
    if (n.type === 'Text' || className.includes('pk-text')) {
      const lines = p.numberOfLines ?? (className.includes('pk-l1') ? 1 : className.includes('pk-l2') ? 2 : '');
      out.push(`text "${textIn(n)}" ${lines}`);
      return;
    }
    for (const c of n.children ?? []) if (isNode(c)) visit(c);
  };
  for (const n of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(n);
  return out;
}

const onOffer = () => productOnOffer({ favFlag: 1 });

// no title, picture, category or store; not on offer, not new, not a favourite
const bare = (): ProductRecord => ({ id: 'b7', priceFormat: '3 JOD', offers: 0, arrival: 0, favFlag: 0 });

const ENTRIES = [
  ['a row on offer', (nav: never) => <ProductRow record={onOffer()} index={0} navigation={nav} />, 'product-row-12'],
  ['a bare row', (nav: never) => <ProductRow record={bare()} index={3} navigation={nav} />, 'product-row-b7'],
  ['a tile on offer', (nav: never) => <ProductTile data={onOffer()} navigation={nav} />, 'item-tile-12'],
  ['a bare tile', (nav: never) => <ProductTile data={bare()} navigation={nav} />, 'item-tile-b7'],
] as const;

function draw(form: typeof mockForm, entry: (nav: never) => React.ReactElement) {
  mockForm = form;
  render(<ScreenHost>{(nav) => entry(nav as never)}</ScreenHost>);
}

/** Presses a part by its test id: the phones' press, or the web element's click. */
function press(form: typeof mockForm, id: string) {
  if (form === 'phones') {
    fireEvent.press(screen.getByTestId(id));
    return;
  }
  const el = screen.UNSAFE_root.find(
    (n: ReactTestInstance) => n.props['data-testid'] === id && typeof n.type === 'string',
  );
  act(() => el.props.onClick({ stopPropagation: () => undefined }));
}

beforeEach(resetWorld);

describe.each(LANGUAGES)('product entries in $lang', (language) => {
  beforeEach(() => useLanguage(language));
  const t = language.strings;

  test.each(ENTRIES)('%s shows the same things in the same order on the phones and the web', (_name, entry) => {
    draw('phones', entry);
    const phones = outline(screen.toJSON());
    screen.unmount();
    draw('web', entry);
    expect(outline(screen.toJSON())).toEqual(phones);
    // the outline is of the entry itself: its names and buttons are all there
    expect(phones).toEqual(expect.arrayContaining([`button "${t.addToCart}"  polite`]));
    expect(phones.filter((l) => l.startsWith('switch'))).toHaveLength(1);
  });

  test.each(ENTRIES)('%s says "added" the same way on both after "Add to Cart"', async (_name, entry, id) => {
    const after: string[][] = [];
    for (const form of ['phones', 'web'] as const) {
      draw(form, entry);
      press(form, `${id}-cart`);
      await waitFor(() => expect(outline(screen.toJSON())).toContain(`button "${t.addedToCart}"  polite`));
      after.push(outline(screen.toJSON()));
      screen.unmount();
    }
    expect(after[1]).toEqual(after[0]);
  });
});
