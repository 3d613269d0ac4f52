/*
 * Holds constant tables and their types, with no logic beyond one small helper that pairs two
 * strings. The tables refer to each other by string key: stores name the sections they sell,
 * branches name an area, sections name properties, and a store's hours value picks a weekly
 * timetable. Renaming a key therefore means changing each place that uses it. Constants used
 * inside other tables are declared above them, because the module runs from top to bottom. The
 * picture imports are types only, so loading this module pulls in no drawing code.
 */
import type { Rgb } from '../pictures/raster';
import type { ShapeKind } from '../pictures/shapes';

/** The demo catalogue's fixed content, in Arabic and English; products are generated from it. */

export interface Words {
  /**
   * Some values mix Arabic with Latin letters or digits, such as the size labels and the storage
   * sizes. Code that draws or lays out this text has to cope with both scripts and both directions
   * within one string.
   */
  readonly ar: string;
  /**
   * Both languages are required, so no reader needs a fallback. The English text is a label and
   * not an identifier: "King Hussein St" is the street of two branches in different towns, so look
   * entries up by key wherever a key exists.
   */
  readonly en: string;
}

/**
 * One kind of product that a leaf section can contain. The price pair is low first, high second,
 * and may be fractional: across the catalogue it runs from 0.25 for mineral water up to 2400 for a
 * mirrorless camera. Code that rounds prices to whole dinars would turn the cheapest drinks into
 * zero.
 */
export interface ItemDef extends Words {
  /** price range in dinars */
  readonly price: readonly [number, number];
  /**
   * Needed only where the item looks different from its section: the drinks section is a can,
   * while orange juice is a carton and mineral water a bottle. When it is absent, the section's
   * own shape is there to use, because that one is required.
   */
  readonly shape?: ShapeKind;
}

/**
 * A node of the section tree. In the data a node has either children, or items together with a
 * count, and never both. The optional fields mean the compiler does not enforce this, so keep to
 * it by hand when adding a section. A top section may itself be a leaf, as perfumes and baby are,
 * so code walking the tree must test for children and not for depth.
 */
export interface SectionDef extends Words {
  /**
   * Unique across the whole tree and not just among siblings, because a store's sells list names a
   * section by this key alone, without its parents. That is why the Books section inside books is
   * keyed books-all, and Watches inside watches is watches-all.
   */
  readonly key: string;
  /**
   * Written out for each section and not inherited. Smartphones and mobiles carry the same three
   * numbers as separate literals, so recolouring a parent leaves its children as they were.
   */
  readonly colour: Rgb;
  /**
   * Required at every level, including sections that hold no products of their own. The value must
   * be one of the ShapeKind names, so a new kind of picture has to exist in that type before it
   * can be used here.
   */
  readonly shape: ShapeKind;
  /**
   * Present only on sections that group others. The order in the array is the order in which a
   * plain walk meets the sections. The data goes at most three levels deep, as in electronics,
   * mobiles, smartphones, but the type is recursive and sets no limit.
   */
  readonly children?: readonly SectionDef[];
  /** leaf only: what its products are */
  readonly items?: readonly ItemDef[];
  /** leaf only: how many products */
  readonly count?: number;
  /** filter properties offered from this section down */
  readonly props?: readonly PropKey[];
  /** leaf only: value ranges of number properties */
  readonly nums?: Partial<Record<PropKey, readonly [number, number]>>;
  /** names of makers used in product titles */
  readonly makers?: readonly Words[];
}

/**
 * The closed list of property names. Sections use them in props and nums, and PROPERTIES must
 * define each one. Adding a name here without an entry there fails type checking, and so does a
 * misspelt name in a section, which makes this the first place to edit for a new property.
 */
export type PropKey =
  | 'colour'
  | 'storage'
  | 'screen'
  | 'modelNo'
  | 'size'
  | 'material'
  | 'capacity'
  | 'volume'
  | 'weight'
  | 'age'
  | 'expiry'
  | 'pages'
  | 'language'
  | 'carMake'
  | 'features'
  | 'arrivalDate';

/**
 * Describes one property for display and input. The inherited pair is its label, and for numbers
 * that label also carries the unit: litres for capacity, millilitres for volume, kilograms for
 * weight. The values in a section's nums are in that same unit, so changing a label's unit means
 * converting those ranges too.
 */
export interface PropDef extends Words {
  /**
   * Decides which other data belongs to the property. In the table below, the six number
   * properties are the ones that get ranges through a section's nums, select and checkbox are the
   * kinds that may list options, and date and text carry neither.
   */
  readonly kind: 'select' | 'checkbox' | 'number' | 'date' | 'text';
  /**
   * The choices, in listed order. They have no keys of their own, so a choice can be identified
   * only by its wording or its position; rewording or reordering one changes whatever was used to
   * refer to it. The field can be missing even on a select, as colour shows.
   */
  readonly options?: readonly Words[];
}

/**
 * Record over PropKey makes the compiler demand exactly one definition for each name. Colour is
 * the one select here without options, so code reading options must allow for undefined; colour
 * names are listed separately in COLOURS, where each also has its RGB value. The number properties
 * hold no limits, because sensible values depend on the section: screen is 5.8 to 6.9 inches for
 * smartphones but 21.5 to 34 for monitors.
 */
export const PROPERTIES: Record<PropKey, PropDef> = {
  colour: { ar: 'اللون', en: 'Colour', kind: 'select' },
  storage: {
    ar: 'السعة التخزينية',
    en: 'Storage',
    kind: 'select',
    options: [
      { ar: '64 جيجابايت', en: '64 GB' },
      { ar: '128 جيجابايت', en: '128 GB' },
      { ar: '256 جيجابايت', en: '256 GB' },
      { ar: '512 جيجابايت', en: '512 GB' },
    ],
  },
  screen: { ar: 'حجم الشاشة (إنش)', en: 'Screen size (inch)', kind: 'number' },
  modelNo: { ar: 'رقم الموديل', en: 'Model number', kind: 'text' },
  size: {
    ar: 'المقاس',
    en: 'Size',
    kind: 'select',
    options: [
      { ar: 'صغير S', en: 'S' },
      { ar: 'وسط M', en: 'M' },
      { ar: 'كبير L', en: 'L' },
      { ar: 'كبير جدا XL', en: 'XL' },
    ],
  },
  material: {
    ar: 'الخامة',
    en: 'Material',
    kind: 'select',
    options: [
      { ar: 'قطن', en: 'Cotton' },
      { ar: 'جلد', en: 'Leather' },
      { ar: 'صوف', en: 'Wool' },
      { ar: 'خشب', en: 'Wood' },
      { ar: 'معدن', en: 'Metal' },
      { ar: 'زجاج', en: 'Glass' },
      { ar: 'بلاستيك', en: 'Plastic' },
    ],
  },
  capacity: { ar: 'السعة (لتر)', en: 'Capacity (L)', kind: 'number' },
  volume: { ar: 'الحجم (مل)', en: 'Volume (ml)', kind: 'number' },
  weight: { ar: 'الوزن (كغ)', en: 'Weight (kg)', kind: 'number' },
  age: { ar: 'العمر (سنوات)', en: 'Age (years)', kind: 'number' },
  expiry: { ar: 'تاريخ الانتهاء', en: 'Expiry date', kind: 'date' },
  pages: { ar: 'عدد الصفحات', en: 'Pages', kind: 'number' },
  language: {
    ar: 'اللغة',
    en: 'Language',
    kind: 'select',
    options: [
      { ar: 'العربية', en: 'Arabic' },
      { ar: 'الإنجليزية', en: 'English' },
    ],
  },
  carMake: {
    ar: 'نوع السيارة',
    en: 'Car make',
    kind: 'select',
    options: [
      { ar: 'تويوتا', en: 'Toyota' },
      { ar: 'هيونداي', en: 'Hyundai' },
      { ar: 'كيا', en: 'Kia' },
      { ar: 'مرسيدس', en: 'Mercedes' },
    ],
  },
  features: {
    ar: 'المزايا',
    en: 'Features',
    kind: 'checkbox',
    options: [
      { ar: 'توصيل مجاني', en: 'Free delivery' },
      { ar: 'كفالة', en: 'Warranty' },
      { ar: 'منتج أصلي', en: 'Original product' },
    ],
  },
  arrivalDate: { ar: 'تاريخ الوصول', en: 'Arrival date', kind: 'date' },
};

/** Properties every section offers. */
export const GLOBAL_PROPS: readonly PropKey[] = ['features', 'arrivalDate'];

/**
 * A colour that has to be both named and painted. Keeping the name and the channels in one entry
 * means that a product called blue and its picture can be taken from the same choice and cannot
 * drift apart.
 */
export interface ColourDef extends Words {
  /**
   * Red, green, blue, in that order. The values in the list below stay between 25 and 245, so
   * black is a very dark grey at 35, 35, 38 and no entry reaches pure black or pure white.
   */
  readonly rgb: Rgb;
}

/**
 * Twelve named colours. Their position is the only handle besides the wording, so inserting an
 * entry in the middle shifts what an index refers to; adding at the end leaves the earlier indexes
 * alone.
 */
export const COLOURS: readonly ColourDef[] = [
  { ar: 'أحمر', en: 'Red', rgb: [200, 40, 45] },
  { ar: 'أزرق', en: 'Blue', rgb: [40, 90, 200] },
  { ar: 'أسود', en: 'Black', rgb: [35, 35, 38] },
  { ar: 'أخضر', en: 'Green', rgb: [40, 150, 70] },
  { ar: 'فضي', en: 'Silver', rgb: [185, 190, 198] },
  { ar: 'ذهبي', en: 'Gold', rgb: [212, 170, 60] },
  { ar: 'وردي', en: 'Pink', rgb: [235, 120, 170] },
  { ar: 'كحلي', en: 'Navy', rgb: [25, 40, 95] },
  { ar: 'برتقالي', en: 'Orange', rgb: [240, 130, 30] },
  { ar: 'بنفسجي', en: 'Purple', rgb: [120, 60, 170] },
  { ar: 'أصفر', en: 'Yellow', rgb: [245, 205, 40] },
  { ar: 'بني', en: 'Brown', rgb: [125, 80, 45] },
];

/**
 * Used by the electronics section alone, set at its top level and not repeated on phones,
 * computers, audio or cameras. With four names it is the longest of the maker lists, so code
 * choosing a maker should use the list's length and not a fixed number.
 */
const TECH_MAKERS: readonly Words[] = [
  { ar: 'زنترا', en: 'Zentra' },
  { ar: 'أوربكس', en: 'Orbix' },
  { ar: 'كافو', en: 'Kavo' },
  { ar: 'لوميو', en: 'Lumio' },
];
/**
 * Shared by two top sections, fashion and watches. Both refer to this same array, so a name added
 * here becomes available to clothes and jewellery at once.
 */
const FASHION_MAKERS: readonly Words[] = [
  { ar: 'ليان', en: 'Layan' },
  { ar: 'رمال', en: 'Rimal' },
  { ar: 'سدرة', en: 'Sidra' },
];
/**
 * Used by the home section only, which covers kitchen appliances, furniture and decor. A name
 * placed here has to suit a kettle as well as a sofa, because none of the sections below it sets
 * makers of its own.
 */
const HOME_MAKERS: readonly Words[] = [
  { ar: 'دفا', en: 'Dafa' },
  { ar: 'بيتي', en: 'Beiti' },
  { ar: 'نسيم', en: 'Naseem' },
];
/**
 * The list for the remaining eight top sections, from beauty and perfumes to books and automotive.
 * Changing a name here touches products of very different kinds; a section that needs its own
 * names should get a separate list.
 */
const GENERAL_MAKERS: readonly Words[] = [
  { ar: 'زيلفا', en: 'Zelva' },
  { ar: 'نجمة', en: 'Najma' },
  { ar: 'بترا', en: 'Petra' },
];

/**
 * Twelve top sections with 46 leaves between them, whose counts add up to 360 products. Properties
 * build up along the path: electronics gives colour and modelNo, mobiles adds storage and screen,
 * and with the two global ones a smartphone has six. Each nums key is a number property that the
 * leaf or one of its parents offers, and a new range should keep to that. Every leaf has a count
 * larger than its list of items (smartphones asks for 10 products from 2 items), so a generator
 * has to use the same item more than once.
 */
export const SECTIONS: readonly SectionDef[] = [
  {
    key: 'electronics',
    ar: 'الإلكترونيات',
    en: 'Electronics',
    colour: [40, 90, 200],
    shape: 'phone',
    makers: TECH_MAKERS,
    props: ['colour', 'modelNo'],
    children: [
      {
        key: 'mobiles',
        ar: 'الهواتف والأجهزة اللوحية',
        en: 'Phones & Tablets',
        colour: [60, 110, 210],
        shape: 'phone',
        props: ['storage', 'screen'],
        children: [
          {
            key: 'smartphones',
            ar: 'الهواتف الذكية',
            en: 'Smartphones',
            colour: [60, 110, 210],
            shape: 'phone',
            count: 10,
            nums: { screen: [5.8, 6.9] },
            items: [
              { ar: 'هاتف ذكي', en: 'Smartphone', price: [120, 950] },
              { ar: 'هاتف ذكي برو', en: 'Smartphone Pro', price: [450, 1200] },
            ],
          },
          {
            key: 'tablets',
            ar: 'الأجهزة اللوحية',
            en: 'Tablets',
            colour: [70, 120, 200],
            shape: 'tablet',
            count: 7,
            nums: { screen: [8, 13] },
            items: [
              { ar: 'جهاز لوحي', en: 'Tablet', price: [110, 700] },
              { ar: 'جهاز لوحي للأطفال', en: 'Kids tablet', price: [60, 150] },
            ],
          },
          {
            key: 'phone-accessories',
            ar: 'إكسسوارات الهواتف',
            en: 'Phone accessories',
            colour: [90, 130, 220],
            shape: 'headphones',
            count: 7,
            items: [
              { ar: 'سماعات لاسلكية', en: 'Wireless earbuds', price: [15, 120], shape: 'headphones' },
              { ar: 'شاحن سريع', en: 'Fast charger', price: [8, 35], shape: 'box' },
              { ar: 'غطاء هاتف', en: 'Phone case', price: [4, 25], shape: 'phone' },
            ],
          },
        ],
      },
      {
        key: 'computers',
        ar: 'أجهزة الكمبيوتر',
        en: 'Computers',
        colour: [50, 70, 140],
        shape: 'laptop',
        props: ['screen'],
        children: [
          {
            key: 'laptops',
            ar: 'أجهزة اللابتوب',
            en: 'Laptops',
            colour: [50, 70, 140],
            shape: 'laptop',
            count: 9,
            nums: { screen: [13, 17.3] },
            items: [
              { ar: 'لابتوب', en: 'Laptop', price: [320, 1500] },
              { ar: 'لابتوب ألعاب', en: 'Gaming laptop', price: [750, 2200] },
            ],
          },
          {
            key: 'monitors',
            ar: 'الشاشات',
            en: 'Monitors',
            colour: [60, 80, 150],
            shape: 'monitor',
            count: 7,
            nums: { screen: [21.5, 34] },
            items: [{ ar: 'شاشة كمبيوتر', en: 'Computer monitor', price: [85, 480] }],
          },
        ],
      },
      {
        key: 'tv-audio',
        ar: 'التلفزيونات والصوتيات',
        en: 'TV & Audio',
        colour: [30, 50, 110],
        shape: 'monitor',
        children: [
          {
            key: 'televisions',
            ar: 'التلفزيونات',
            en: 'Televisions',
            colour: [30, 50, 110],
            shape: 'monitor',
            count: 8,
            items: [
              { ar: 'تلفزيون ذكي', en: 'Smart TV', price: [180, 1300] },
              { ar: 'تلفزيون 4K', en: '4K TV', price: [300, 1600] },
            ],
          },
          {
            key: 'headphones',
            ar: 'سماعات الرأس',
            en: 'Headphones',
            colour: [90, 60, 150],
            shape: 'headphones',
            count: 8,
            items: [
              { ar: 'سماعة رأس', en: 'Over-ear headphones', price: [20, 280] },
              { ar: 'سماعة عازلة للضوضاء', en: 'Noise-cancelling headphones', price: [90, 320] },
            ],
          },
          {
            key: 'speakers',
            ar: 'مكبرات الصوت',
            en: 'Speakers',
            colour: [110, 60, 130],
            shape: 'speaker',
            count: 7,
            items: [
              { ar: 'مكبر صوت بلوتوث', en: 'Bluetooth speaker', price: [18, 190] },
              { ar: 'مكبر صوت منزلي', en: 'Home speaker', price: [60, 400] },
            ],
          },
        ],
      },
      {
        key: 'cameras',
        ar: 'الكاميرات',
        en: 'Cameras',
        colour: [45, 45, 60],
        shape: 'camera',
        count: 8,
        items: [
          { ar: 'كاميرا رقمية', en: 'Digital camera', price: [150, 900] },
          { ar: 'كاميرا احترافية', en: 'Mirrorless camera', price: [600, 2400] },
        ],
      },
    ],
  },
  {
    key: 'fashion',
    ar: 'الأزياء',
    en: 'Fashion',
    colour: [200, 40, 90],
    shape: 'dress',
    makers: FASHION_MAKERS,
    props: ['colour', 'size', 'material'],
    children: [
      {
        key: 'men',
        ar: 'الرجال',
        en: 'Men',
        colour: [40, 60, 110],
        shape: 'shirt',
        children: [
          {
            key: 'men-shirts',
            ar: 'قمصان رجالية',
            en: "Men's shirts",
            colour: [40, 60, 110],
            shape: 'shirt',
            count: 8,
            items: [
              { ar: 'قميص رسمي', en: 'Formal shirt', price: [12, 45] },
              { ar: 'قميص كتان', en: 'Linen shirt', price: [15, 50] },
            ],
          },
          {
            key: 'men-trousers',
            ar: 'بناطيل رجالية',
            en: "Men's trousers",
            colour: [60, 60, 80],
            shape: 'trousers',
            count: 7,
            items: [
              { ar: 'بنطال جينز', en: 'Jeans', price: [15, 55] },
              { ar: 'بنطال قماش', en: 'Chino trousers', price: [14, 45] },
            ],
          },
          {
            key: 'men-shoes',
            ar: 'أحذية رجالية',
            en: "Men's shoes",
            colour: [90, 60, 40],
            shape: 'shoe',
            count: 8,
            items: [
              { ar: 'حذاء رياضي', en: 'Sneakers', price: [25, 110] },
              { ar: 'حذاء جلد', en: 'Leather shoes', price: [35, 130] },
            ],
          },
        ],
      },
      {
        key: 'women',
        ar: 'النساء',
        en: 'Women',
        colour: [200, 60, 120],
        shape: 'dress',
        children: [
          {
            key: 'dresses',
            ar: 'فساتين',
            en: 'Dresses',
            colour: [200, 60, 120],
            shape: 'dress',
            count: 9,
            items: [
              { ar: 'فستان سهرة', en: 'Evening dress', price: [40, 220] },
              { ar: 'فستان صيفي', en: 'Summer dress', price: [18, 65] },
            ],
          },
          {
            key: 'handbags',
            ar: 'حقائب يد',
            en: 'Handbags',
            colour: [150, 50, 60],
            shape: 'bag',
            count: 8,
            items: [
              { ar: 'حقيبة يد', en: 'Handbag', price: [20, 150] },
              { ar: 'حقيبة كتف', en: 'Shoulder bag', price: [18, 120] },
            ],
          },
          {
            key: 'women-shoes',
            ar: 'أحذية نسائية',
            en: "Women's shoes",
            colour: [180, 80, 100],
            shape: 'shoe',
            count: 7,
            items: [
              { ar: 'حذاء كعب عالي', en: 'High heels', price: [25, 95] },
              { ar: 'حذاء رياضي نسائي', en: "Women's sneakers", price: [25, 90] },
            ],
          },
        ],
      },
      {
        key: 'kids-fashion',
        ar: 'ملابس الأطفال',
        en: 'Kids wear',
        colour: [240, 150, 40],
        shape: 'tshirt',
        count: 8,
        items: [
          { ar: 'تيشيرت أطفال', en: 'Kids T-shirt', price: [5, 18] },
          { ar: 'بيجامة أطفال', en: 'Kids pyjamas', price: [8, 25] },
        ],
      },
    ],
  },
  {
    key: 'home',
    ar: 'المنزل والمطبخ',
    en: 'Home & Kitchen',
    colour: [40, 150, 120],
    shape: 'kettle',
    makers: HOME_MAKERS,
    props: ['colour', 'material'],
    children: [
      {
        key: 'kitchen-appliances',
        ar: 'أجهزة المطبخ',
        en: 'Kitchen appliances',
        colour: [40, 150, 120],
        shape: 'coffee',
        props: ['capacity'],
        children: [
          {
            key: 'coffee-makers',
            ar: 'ماكينات القهوة',
            en: 'Coffee makers',
            colour: [90, 60, 40],
            shape: 'coffee',
            count: 8,
            nums: { capacity: [0.6, 1.8] },
            items: [
              { ar: 'ماكينة قهوة', en: 'Coffee machine', price: [35, 420] },
              { ar: 'ماكينة إسبريسو', en: 'Espresso machine', price: [90, 650] },
            ],
          },
          {
            key: 'blenders',
            ar: 'الخلاطات',
            en: 'Blenders',
            colour: [50, 160, 130],
            shape: 'blender',
            count: 7,
            nums: { capacity: [0.5, 2] },
            items: [{ ar: 'خلاط كهربائي', en: 'Electric blender', price: [18, 140] }],
          },
          {
            key: 'kettles',
            ar: 'الغلايات',
            en: 'Kettles',
            colour: [60, 140, 150],
            shape: 'kettle',
            count: 7,
            nums: { capacity: [1, 2] },
            items: [
              { ar: 'غلاية ماء', en: 'Electric kettle', price: [10, 60] },
              { ar: 'إبريق شاي كهربائي', en: 'Tea maker', price: [20, 75] },
            ],
          },
        ],
      },
      {
        key: 'furniture',
        ar: 'الأثاث',
        en: 'Furniture',
        colour: [150, 105, 60],
        shape: 'sofa',
        children: [
          {
            key: 'sofas',
            ar: 'الكنب',
            en: 'Sofas',
            colour: [150, 105, 60],
            shape: 'sofa',
            count: 7,
            items: [
              { ar: 'كنبة ثلاثية', en: 'Three-seat sofa', price: [250, 1200] },
              { ar: 'كنبة زاوية', en: 'Corner sofa', price: [450, 1800] },
            ],
          },
          {
            key: 'tables',
            ar: 'الطاولات',
            en: 'Tables',
            colour: [130, 90, 50],
            shape: 'table',
            count: 7,
            items: [
              { ar: 'طاولة طعام', en: 'Dining table', price: [120, 700] },
              { ar: 'طاولة قهوة', en: 'Coffee table', price: [40, 220] },
            ],
          },
          {
            key: 'chairs',
            ar: 'الكراسي',
            en: 'Chairs',
            colour: [110, 80, 50],
            shape: 'chair',
            count: 7,
            items: [
              { ar: 'كرسي مكتب', en: 'Office chair', price: [45, 320] },
              { ar: 'كرسي طعام', en: 'Dining chair', price: [25, 110] },
            ],
          },
        ],
      },
      {
        key: 'decor',
        ar: 'الديكور',
        en: 'Home decor',
        colour: [170, 120, 180],
        shape: 'vase',
        count: 8,
        items: [
          { ar: 'مزهرية', en: 'Vase', price: [8, 75] },
          { ar: 'مزهرية زجاجية', en: 'Glass vase', price: [12, 90] },
        ],
      },
    ],
  },
  {
    key: 'beauty',
    ar: 'الجمال والعناية',
    en: 'Beauty & Care',
    colour: [230, 110, 160],
    shape: 'lipstick',
    makers: GENERAL_MAKERS,
    props: ['volume'],
    children: [
      {
        key: 'makeup',
        ar: 'المكياج',
        en: 'Makeup',
        colour: [210, 60, 110],
        shape: 'lipstick',
        count: 8,
        items: [
          { ar: 'أحمر شفاه', en: 'Lipstick', price: [4, 28] },
          { ar: 'أحمر شفاه مطفي', en: 'Matte lipstick', price: [5, 30] },
        ],
      },
      {
        key: 'skincare',
        ar: 'العناية بالبشرة',
        en: 'Skin care',
        colour: [240, 170, 150],
        shape: 'jar',
        count: 8,
        nums: { volume: [30, 200] },
        items: [
          { ar: 'كريم مرطب', en: 'Moisturising cream', price: [6, 45] },
          { ar: 'كريم ليلي', en: 'Night cream', price: [9, 55] },
        ],
      },
      {
        key: 'haircare',
        ar: 'العناية بالشعر',
        en: 'Hair care',
        colour: [120, 170, 210],
        shape: 'bottle',
        count: 8,
        nums: { volume: [200, 750] },
        items: [
          { ar: 'شامبو', en: 'Shampoo', price: [3, 18] },
          { ar: 'بلسم للشعر', en: 'Conditioner', price: [3, 16] },
        ],
      },
    ],
  },
  {
    key: 'perfumes',
    ar: 'العطور',
    en: 'Perfumes',
    colour: [150, 90, 40],
    shape: 'perfume',
    makers: GENERAL_MAKERS,
    props: ['volume'],
    count: 12,
    nums: { volume: [30, 150] },
    items: [
      { ar: 'عطر عود', en: 'Oud perfume', price: [25, 240] },
      { ar: 'عطر نسائي', en: "Women's perfume", price: [18, 160] },
      { ar: 'عطر رجالي', en: "Men's perfume", price: [18, 160] },
      { ar: 'دهن مسك', en: 'Musk oil', price: [8, 60] },
    ],
  },
  {
    key: 'sports',
    ar: 'الرياضة',
    en: 'Sports',
    colour: [240, 120, 30],
    shape: 'ball',
    makers: GENERAL_MAKERS,
    props: ['colour', 'weight'],
    children: [
      {
        key: 'fitness',
        ar: 'اللياقة البدنية',
        en: 'Fitness',
        colour: [220, 90, 30],
        shape: 'dumbbell',
        children: [
          {
            key: 'weights',
            ar: 'الأوزان',
            en: 'Weights',
            colour: [80, 80, 90],
            shape: 'dumbbell',
            count: 7,
            nums: { weight: [1, 25] },
            items: [
              { ar: 'دمبل', en: 'Dumbbell', price: [6, 80] },
              { ar: 'طقم أوزان', en: 'Weight set', price: [30, 220] },
            ],
          },
          {
            key: 'yoga',
            ar: 'اليوغا',
            en: 'Yoga',
            colour: [120, 60, 170],
            shape: 'mat',
            count: 7,
            nums: { weight: [0.8, 2.5] },
            items: [{ ar: 'سجادة يوغا', en: 'Yoga mat', price: [7, 40] }],
          },
        ],
      },
      {
        key: 'outdoor',
        ar: 'الرحلات والهواء الطلق',
        en: 'Outdoor',
        colour: [40, 130, 60],
        shape: 'tent',
        children: [
          {
            key: 'bicycles',
            ar: 'الدراجات الهوائية',
            en: 'Bicycles',
            colour: [200, 40, 45],
            shape: 'bicycle',
            count: 7,
            nums: { weight: [9, 18] },
            items: [
              { ar: 'دراجة جبلية', en: 'Mountain bike', price: [140, 650] },
              { ar: 'دراجة أطفال', en: 'Kids bike', price: [45, 140] },
            ],
          },
          {
            key: 'camping',
            ar: 'التخييم',
            en: 'Camping',
            colour: [40, 130, 60],
            shape: 'tent',
            count: 7,
            nums: { weight: [1.5, 8] },
            items: [
              { ar: 'خيمة رحلات', en: 'Camping tent', price: [35, 260] },
              { ar: 'خيمة عائلية', en: 'Family tent', price: [80, 320] },
            ],
          },
        ],
      },
      {
        key: 'balls',
        ar: 'الكرات والألعاب الرياضية',
        en: 'Balls & team sports',
        colour: [240, 120, 30],
        shape: 'ball',
        count: 8,
        nums: { weight: [0.3, 0.6] },
        items: [
          { ar: 'كرة قدم', en: 'Football', price: [6, 45] },
          { ar: 'كرة سلة', en: 'Basketball', price: [8, 50] },
        ],
      },
    ],
  },
  {
    key: 'toys',
    ar: 'الألعاب',
    en: 'Toys & Games',
    colour: [245, 180, 30],
    shape: 'blocks',
    makers: GENERAL_MAKERS,
    props: ['colour', 'age'],
    children: [
      {
        key: 'educational',
        ar: 'ألعاب تعليمية',
        en: 'Educational toys',
        colour: [240, 150, 40],
        shape: 'blocks',
        count: 8,
        nums: { age: [2, 10] },
        items: [
          { ar: 'مكعبات بناء', en: 'Building blocks', price: [6, 55] },
          { ar: 'لعبة حروف عربية', en: 'Arabic letters game', price: [5, 25] },
        ],
      },
      {
        key: 'video-games',
        ar: 'ألعاب الفيديو',
        en: 'Video games',
        colour: [60, 60, 160],
        shape: 'gamepad',
        count: 8,
        nums: { age: [7, 18] },
        items: [
          { ar: 'يد تحكم', en: 'Game controller', price: [18, 75] },
          { ar: 'جهاز ألعاب', en: 'Game console', price: [220, 560] },
        ],
      },
      {
        key: 'dolls',
        ar: 'الدمى',
        en: 'Dolls',
        colour: [235, 120, 170],
        shape: 'doll',
        count: 7,
        nums: { age: [3, 9] },
        items: [{ ar: 'دمية', en: 'Doll', price: [6, 45] }],
      },
    ],
  },
  {
    key: 'supermarket',
    ar: 'السوبرماركت',
    en: 'Supermarket',
    colour: [60, 160, 60],
    shape: 'carton',
    makers: GENERAL_MAKERS,
    props: ['expiry'],
    children: [
      {
        key: 'drinks',
        ar: 'المشروبات',
        en: 'Drinks',
        colour: [220, 50, 50],
        shape: 'can',
        count: 8,
        items: [
          { ar: 'عصير برتقال', en: 'Orange juice', price: [0.75, 3.5], shape: 'carton' },
          { ar: 'مشروب غازي', en: 'Soft drink', price: [0.35, 1.5], shape: 'can' },
          { ar: 'مياه معدنية', en: 'Mineral water', price: [0.25, 2.5], shape: 'bottle' },
        ],
      },
      {
        key: 'snacks',
        ar: 'الوجبات الخفيفة',
        en: 'Snacks',
        colour: [240, 170, 40],
        shape: 'snack',
        count: 8,
        items: [
          { ar: 'رقائق البطاطا', en: 'Potato chips', price: [0.5, 2.5] },
          { ar: 'بسكويت', en: 'Biscuits', price: [0.4, 3] },
        ],
      },
      {
        key: 'dairy',
        ar: 'الألبان',
        en: 'Dairy',
        colour: [70, 140, 220],
        shape: 'carton',
        count: 7,
        items: [
          { ar: 'حليب طازج', en: 'Fresh milk', price: [0.9, 3] },
          { ar: 'لبنة بلدية', en: 'Labneh', price: [1.5, 5] },
        ],
      },
    ],
  },
  {
    key: 'books',
    ar: 'الكتب والقرطاسية',
    en: 'Books & Stationery',
    colour: [120, 70, 40],
    shape: 'book',
    makers: GENERAL_MAKERS,
    children: [
      {
        key: 'books-all',
        ar: 'الكتب',
        en: 'Books',
        colour: [130, 40, 50],
        shape: 'book',
        props: ['pages', 'language'],
        children: [
          {
            key: 'novels',
            ar: 'الروايات',
            en: 'Novels',
            colour: [130, 40, 50],
            shape: 'book',
            count: 8,
            nums: { pages: [180, 640] },
            items: [
              { ar: 'رواية عربية', en: 'Arabic novel', price: [4, 18] },
              { ar: 'رواية مترجمة', en: 'Translated novel', price: [5, 20] },
            ],
          },
          {
            key: 'children-books',
            ar: 'كتب الأطفال',
            en: "Children's books",
            colour: [240, 150, 40],
            shape: 'book',
            count: 7,
            nums: { pages: [16, 96] },
            items: [{ ar: 'قصص أطفال', en: 'Children stories', price: [2, 9] }],
          },
        ],
      },
      {
        key: 'stationery',
        ar: 'القرطاسية',
        en: 'Stationery',
        colour: [240, 200, 50],
        shape: 'pencil',
        count: 8,
        items: [
          { ar: 'أقلام تلوين', en: 'Colouring pencils', price: [1.5, 12] },
          { ar: 'دفتر ملاحظات', en: 'Notebook', price: [1, 8], shape: 'book' },
        ],
      },
    ],
  },
  {
    key: 'baby',
    ar: 'مستلزمات الأطفال',
    en: 'Baby',
    colour: [120, 190, 220],
    shape: 'stroller',
    makers: GENERAL_MAKERS,
    props: ['colour', 'age'],
    count: 10,
    nums: { age: [0, 3] },
    items: [
      { ar: 'عربة أطفال', en: 'Baby stroller', price: [70, 420] },
      { ar: 'زجاجة رضاعة', en: 'Feeding bottle', price: [3, 15], shape: 'bottle' },
      { ar: 'لعبة أطفال ناعمة', en: 'Soft baby toy', price: [4, 20], shape: 'doll' },
    ],
  },
  {
    key: 'automotive',
    ar: 'السيارات',
    en: 'Automotive',
    colour: [70, 70, 80],
    shape: 'car',
    makers: GENERAL_MAKERS,
    props: ['carMake'],
    children: [
      {
        key: 'car-accessories',
        ar: 'إكسسوارات السيارات',
        en: 'Car accessories',
        colour: [70, 70, 80],
        shape: 'car',
        count: 8,
        items: [
          { ar: 'حامل هاتف للسيارة', en: 'Car phone holder', price: [4, 25], shape: 'phone' },
          { ar: 'كاميرا سيارة', en: 'Dash camera', price: [25, 140], shape: 'camera' },
        ],
      },
      {
        key: 'tyres',
        ar: 'الإطارات',
        en: 'Tyres',
        colour: [40, 40, 45],
        shape: 'tyre',
        count: 7,
        items: [{ ar: 'إطار سيارة', en: 'Car tyre', price: [35, 180] }],
      },
    ],
  },
  {
    key: 'watches',
    ar: 'الساعات والمجوهرات',
    en: 'Watches & Jewellery',
    colour: [212, 170, 60],
    shape: 'watch',
    makers: FASHION_MAKERS,
    props: ['colour', 'material'],
    children: [
      {
        key: 'watches-all',
        ar: 'الساعات',
        en: 'Watches',
        colour: [60, 60, 70],
        shape: 'watch',
        count: 9,
        items: [
          { ar: 'ساعة يد', en: 'Wrist watch', price: [20, 600] },
          { ar: 'ساعة ذكية', en: 'Smart watch', price: [45, 480] },
        ],
      },
      {
        key: 'jewellery',
        ar: 'المجوهرات',
        en: 'Jewellery',
        colour: [212, 170, 60],
        shape: 'ring',
        count: 8,
        items: [
          { ar: 'خاتم فضة', en: 'Silver ring', price: [12, 120] },
          { ar: 'خاتم ذهب', en: 'Gold ring', price: [90, 900] },
        ],
      },
    ],
  },
];

/**
 * A named place with one point on the map. The point stands for the whole neighbourhood, so two
 * branches in the same area share coordinates: three stores have a branch in sweifieh and all of
 * them resolve to 31.9563, 35.8622. Code that needs distinct map positions has to spread them
 * itself.
 */
export interface AreaDef extends Words {
  /**
   * Decimal degrees north. The areas run from 31.716 in Madaba to 32.5556 in Irbid.
   */
  readonly lat: number;
  /**
   * Decimal degrees east, from 35.793 to 36.088. These values never overlap the latitudes, which
   * all lie below 33, so a swapped pair is easy to spot: anything above 35 belongs here. Some map
   * formats expect longitude first, so check the order when passing the two on.
   */
  readonly lng: number;
}

/** Neighbourhoods of Amman and nearby towns, for branches and saved addresses. */
export const AREAS: Record<string, AreaDef> = {
  abdali: { ar: 'العبدلي', en: 'Abdali', lat: 31.9622, lng: 35.9106 },
  shmeisani: { ar: 'الشميساني', en: 'Shmeisani', lat: 31.9722, lng: 35.8989 },
  sweifieh: { ar: 'الصويفية', en: 'Sweifieh', lat: 31.9563, lng: 35.8622 },
  abdoun: { ar: 'عبدون', en: 'Abdoun', lat: 31.945, lng: 35.88 },
  rainbow: { ar: 'جبل عمان', en: 'Jabal Amman', lat: 31.9515, lng: 35.927 },
  khalda: { ar: 'خلدا', en: 'Khalda', lat: 31.9986, lng: 35.8356 },
  tlaaali: { ar: 'تلاع العلي', en: "Tla' Al-Ali", lat: 31.9906, lng: 35.865 },
  mecca: { ar: 'شارع مكة', en: 'Mecca Street', lat: 31.972, lng: 35.858 },
  marj: { ar: 'مرج الحمام', en: 'Marj Al-Hamam', lat: 31.8958, lng: 35.8394 },
  jubeiha: { ar: 'الجبيهة', en: 'Jubeiha', lat: 32.018, lng: 35.8697 },
  dabouq: { ar: 'دابوق', en: 'Dabouq', lat: 31.99, lng: 35.82 },
  tabarbour: { ar: 'طبربور', en: 'Tabarbour', lat: 32.001, lng: 35.942 },
  shafa: { ar: 'شفا بدران', en: 'Shafa Badran', lat: 32.04, lng: 35.88 },
  balad: { ar: 'وسط البلد', en: 'Downtown', lat: 31.9516, lng: 35.935 },
  yasmeen: { ar: 'ضاحية الياسمين', en: 'Dahiyat Al-Yasmeen', lat: 31.934, lng: 35.905 },
  wadisaqra: { ar: 'وادي صقرة', en: 'Wadi Saqra', lat: 31.958, lng: 35.895 },
  zarqa: { ar: 'الزرقاء', en: 'Zarqa', lat: 32.0728, lng: 36.088 },
  madaba: { ar: 'مادبا', en: 'Madaba', lat: 31.716, lng: 35.793 },
  irbid: { ar: 'إربد', en: 'Irbid', lat: 32.5556, lng: 35.85 },
};

/**
 * One shop location. It has no name, key or coordinates of its own: the place comes from the area,
 * and the opening hours come from the store, so all branches of a store keep the same timetable.
 */
export interface BranchDef {
  /**
   * Has to match an entry in AREAS. That table is annotated with plain string keys, so the
   * compiler accepts any string here; add a new area there before naming it in a branch. The key
   * is not the label: rainbow is shown as Jabal Amman, and balad as Downtown.
   */
  readonly area: keyof typeof AREAS;
  /**
   * Free text for display, which may include a building or a landmark, as in the complex on Queen
   * Rania St. It is not meant to be unique or parsed, and the area name is kept apart from it.
   */
  readonly street: Words;
}

/**
 * A seller with its branches. What it offers is given by whole sections and not by single
 * products, so a store can reach every product of a section it lists. Two stores listing the same
 * section, such as tables, draw on the same seven products.
 */
export interface StoreDef extends Words {
  /**
   * Identifies the store and is unique in the list. It often follows the Arabic name and not the
   * English one, as with luba for Play World, so it cannot be worked out from the label.
   */
  readonly key: string;
  /**
   * Two capital Latin letters, different for each store, used whatever the display language since
   * there is no Arabic counterpart. They are typed by hand, so renaming a store in English does
   * not update them.
   */
  readonly initials: string;
  /**
   * In twelve of the thirteen stores this repeats the colour of a section they sell from, for
   * example fashion's 200, 40, 90 for azyaa. The numbers are copied, so changing the section
   * leaves the store as it was. Techzone has a colour of its own, which keeps it apart from nour
   * although both sell electronics.
   */
  readonly colour: Rgb;
  /** keys of the leaf (or top) sections whose products it sells */
  readonly sells: readonly string[];
  /**
   * Between two and four in the data, in listed order. Nothing in the type prevents an empty list,
   * so code that takes the first branch as the main one depends on each store having at least one.
   */
  readonly branches: readonly BranchDef[];
  /** opening hours: Saturday to Friday, [open, close] or null when closed */
  readonly hours: 'retail' | 'market' | 'mall';
}

/**
 * Shortens the many street entries below. Arabic comes first and English second; both are plain
 * strings, so the compiler will not notice if they are swapped. As a const arrow function it must
 * stay above STORES, which calls it while the module loads.
 */
const st = (ar: string, en: string): Words => ({ ar, en });

/**
 * Thirteen stores with 34 branches. Together their sells lists cover all 46 leaf sections, so
 * every product has at least one possible seller. Some leaves hang on a single store: chairs
 * appears only under athath, so dropping it there would leave seven products with nobody to sell
 * them, while perfumes would still have misk if warda dropped it. The keys in sells are plain
 * strings, so a new section needs adding here by hand. Seven stores keep retail hours, five mall
 * hours and one market hours.
 */
export const STORES: readonly StoreDef[] = [
  {
    key: 'nour',
    ar: 'نور للإلكترونيات',
    en: 'Nour Electronics',
    initials: 'NE',
    colour: [40, 90, 200],
    sells: ['smartphones', 'tablets', 'phone-accessories', 'laptops', 'monitors', 'cameras', 'televisions'],
    hours: 'retail',
    branches: [
      { area: 'abdali', street: st('شارع الملكة رانيا، مجمع العبدلي', 'Queen Rania St, Abdali Complex') },
      { area: 'sweifieh', street: st('شارع الوكالات', 'Wakalat St') },
      { area: 'zarqa', street: st('شارع الملك حسين', 'King Hussein St') },
    ],
  },
  {
    key: 'techzone',
    ar: 'تك زون',
    en: 'TechZone',
    initials: 'TZ',
    colour: [20, 160, 170],
    sells: ['smartphones', 'phone-accessories', 'laptops', 'headphones', 'speakers', 'video-games', 'car-accessories'],
    hours: 'mall',
    branches: [
      { area: 'mecca', street: st('شارع مكة، مجمع البركة', 'Mecca St, Al-Baraka Mall') },
      { area: 'khalda', street: st('شارع وصفي التل', 'Wasfi Al-Tal St') },
      { area: 'irbid', street: st('شارع الجامعة', 'University St') },
    ],
  },
  {
    key: 'azyaa',
    ar: 'بيت الأزياء',
    en: 'House of Fashion',
    initials: 'HF',
    colour: [200, 40, 90],
    sells: ['men-shirts', 'men-trousers', 'men-shoes', 'dresses', 'handbags', 'women-shoes', 'kids-fashion'],
    hours: 'mall',
    branches: [
      { area: 'abdoun', street: st('شارع القاهرة', 'Cairo St') },
      { area: 'sweifieh', street: st('شارع باريس', 'Paris St') },
      { area: 'tlaaali', street: st('شارع المدينة المنورة', 'Madina Munawwara St') },
    ],
  },
  {
    key: 'matbakh',
    ar: 'دار المطبخ',
    en: 'Dar Al-Matbakh',
    initials: 'DM',
    colour: [40, 150, 120],
    sells: ['coffee-makers', 'blenders', 'kettles', 'decor', 'tables'],
    hours: 'retail',
    branches: [
      { area: 'shmeisani', street: st('شارع عبد الحميد شرف', 'Abdul Hameed Sharaf St') },
      { area: 'jubeiha', street: st('شارع الملكة رانيا', 'Queen Rania St') },
    ],
  },
  {
    key: 'athath',
    ar: 'أثاث الشرق',
    en: 'Sharq Furniture',
    initials: 'SF',
    colour: [150, 105, 60],
    sells: ['sofas', 'tables', 'chairs', 'decor'],
    hours: 'retail',
    branches: [
      { area: 'marj', street: st('شارع المطار', 'Airport Rd') },
      { area: 'tabarbour', street: st('شارع الشهيد', 'Al-Shaheed St') },
      { area: 'madaba', street: st('شارع الملك عبدالله', 'King Abdullah St') },
    ],
  },
  {
    key: 'warda',
    ar: 'وردة للتجميل',
    en: 'Warda Beauty',
    initials: 'WB',
    colour: [230, 110, 160],
    sells: ['makeup', 'skincare', 'haircare', 'perfumes'],
    hours: 'mall',
    branches: [
      { area: 'rainbow', street: st('شارع الرينبو', 'Rainbow St') },
      { area: 'dabouq', street: st('شارع الملك حسين بن طلال', 'King Hussein Bin Talal St') },
      { area: 'mecca', street: st('شارع مكة', 'Mecca St') },
    ],
  },
  {
    key: 'misk',
    ar: 'مسك للعطور',
    en: 'Misk Perfumes',
    initials: 'MP',
    colour: [150, 90, 40],
    sells: ['perfumes'],
    hours: 'retail',
    branches: [
      { area: 'balad', street: st('شارع الملك فيصل', 'King Faisal St') },
      { area: 'wadisaqra', street: st('شارع وادي صقرة', 'Wadi Saqra St') },
    ],
  },
  {
    key: 'riyada',
    ar: 'رياضة بلس',
    en: 'Riyada Plus',
    initials: 'RP',
    colour: [240, 120, 30],
    sells: ['weights', 'yoga', 'bicycles', 'camping', 'balls'],
    hours: 'retail',
    branches: [
      { area: 'khalda', street: st('شارع الأمير محمد', 'Prince Mohammad St') },
      { area: 'shafa', street: st('شارع الأردن', 'Jordan St') },
      { area: 'yasmeen', street: st('شارع جبل عرفات', 'Jabal Arafat St') },
    ],
  },
  {
    key: 'luba',
    ar: 'عالم اللعب',
    en: 'Play World',
    initials: 'PW',
    colour: [245, 180, 30],
    sells: ['educational', 'video-games', 'dolls', 'baby', 'children-books'],
    hours: 'mall',
    branches: [
      { area: 'tlaaali', street: st('شارع وصفي التل', 'Wasfi Al-Tal St') },
      { area: 'abdali', street: st('بوليفارد العبدلي', 'Abdali Boulevard') },
    ],
  },
  {
    key: 'khair',
    ar: 'سوق الخير',
    en: 'Souq Al-Khair',
    initials: 'SK',
    colour: [60, 160, 60],
    sells: ['drinks', 'snacks', 'dairy', 'stationery'],
    hours: 'market',
    branches: [
      { area: 'jubeiha', street: st('شارع ياجوز', 'Yajouz St') },
      { area: 'sweifieh', street: st('شارع علي نصوح الطاهر', 'Ali Nasouh Al-Taher St') },
      { area: 'marj', street: st('دوار مرج الحمام', 'Marj Al-Hamam Circle') },
      { area: 'zarqa', street: st('شارع السعادة', 'Al-Saada St') },
    ],
  },
  {
    key: 'qalam',
    ar: 'مكتبة القلم',
    en: 'Al-Qalam Bookshop',
    initials: 'AQ',
    colour: [120, 70, 40],
    sells: ['novels', 'children-books', 'stationery'],
    hours: 'retail',
    branches: [
      { area: 'balad', street: st('شارع الملك حسين', 'King Hussein St') },
      { area: 'jubeiha', street: st('قرب الجامعة الأردنية', 'Near the University of Jordan') },
    ],
  },
  {
    key: 'sayyarati',
    ar: 'سيارتي',
    en: 'Sayyarati Auto',
    initials: 'SA',
    colour: [70, 70, 80],
    sells: ['car-accessories', 'tyres'],
    hours: 'retail',
    branches: [
      { area: 'wadisaqra', street: st('شارع وادي صقرة', 'Wadi Saqra St') },
      { area: 'tabarbour', street: st('شارع الأمير راشد', 'Prince Rashid St') },
    ],
  },
  {
    key: 'saa',
    ar: 'الساعة للمجوهرات',
    en: 'Al-Saa Jewellers',
    initials: 'AS',
    colour: [212, 170, 60],
    sells: ['watches-all', 'jewellery'],
    hours: 'mall',
    branches: [
      { area: 'balad', street: st('سوق الذهب', 'Gold Souq') },
      { area: 'abdoun', street: st('شارع عبدون الرئيسي', 'Abdoun Main St') },
    ],
  },
];

/**
 * Same order as the rows of each timetable in HOURS, so one index serves both: index 6 is Friday,
 * when retail is closed and mall opens at 14:00. JavaScript's getDay() counts from Sunday as 0, so
 * it needs converting with (day + 1) % 7, which turns Saturday's 6 into 0 and Friday's 5 into 6.
 */
export const DAY_NAMES: readonly Words[] = [
  { ar: 'السبت', en: 'Saturday' },
  { ar: 'الأحد', en: 'Sunday' },
  { ar: 'الاثنين', en: 'Monday' },
  { ar: 'الثلاثاء', en: 'Tuesday' },
  { ar: 'الأربعاء', en: 'Wednesday' },
  { ar: 'الخميس', en: 'Thursday' },
  { ar: 'الجمعة', en: 'Friday' },
];

/** Weekly hours, Saturday first: "HH:MM-HH:MM" or null for closed. */
export const HOURS: Record<StoreDef['hours'], readonly (readonly [string, string] | null)[]> = {
  retail: [
    ['09:00', '21:00'],
    ['09:00', '21:00'],
    ['09:00', '21:00'],
    ['09:00', '21:00'],
    ['09:00', '21:00'],
    ['09:00', '22:00'],
    null,
  ],
  mall: [
    ['10:00', '23:00'],
    ['10:00', '22:00'],
    ['10:00', '22:00'],
    ['10:00', '22:00'],
    ['10:00', '22:00'],
    ['10:00', '23:00'],
    ['14:00', '23:00'],
  ],
  market: [
    ['07:00', '24:00'],
    ['07:00', '24:00'],
    ['07:00', '24:00'],
    ['07:00', '24:00'],
    ['07:00', '24:00'],
    ['07:00', '24:00'],
    ['08:00', '24:00'],
  ],
};

/**
 * Topics a comment can be filed under. The general choice comes last, so a new subject reads best
 * when placed before it, provided that nothing refers to the subjects by position.
 */
export const COMMENT_SUBJECTS: readonly Words[] = [
  { ar: 'جودة المنتج', en: 'Product quality' },
  { ar: 'السعر', en: 'Price' },
  { ar: 'التوصيل', en: 'Delivery' },
  { ar: 'خدمة العملاء', en: 'Customer service' },
  { ar: 'أخرى', en: 'Other' },
];

/** The advert banners, each worded in both languages and drawn once per language. */
export interface AdvertDef {
  /**
   * The large line, kept to a few words in each language. It is only wording: the 30% in the first
   * banner is not tied to any price in this module, so changing it gives no discount.
   */
  readonly title: Words;
  /**
   * The supporting line, longer than the title in the present banners. The two languages need not
   * translate each other word for word, and their lengths differ, so a layout has to fit each one
   * separately.
   */
  readonly subtitle: Words;
  /**
   * Drawn from the same set of shapes as the products, so a banner needs no artwork of its own.
   * Unlike an item's shape it is required, since a banner has no section to fall back on.
   */
  readonly shape: ShapeKind;
  /**
   * Exactly two colours, and their order matters: the tuple type rejects a single colour or a
   * third one. Both have to leave the wording readable, since a banner defines no separate text
   * colour.
   */
  readonly colours: readonly [Rgb, Rgb];
}

/**
 * Four banners in listed order, without keys, so position is the only way to refer to one. At one
 * drawing per language they come to eight pictures. A new entry needs both wordings, a shape and
 * two colours; leaving any of them out fails type checking.
 */
export const ADVERTS: readonly AdvertDef[] = [
  {
    title: { ar: 'خصم 30%', en: '30% off' },
    subtitle: { ar: 'على الهواتف والحواسيب', en: 'On phones and laptops' },
    shape: 'phone',
    colours: [
      [200, 40, 90],
      [240, 130, 60],
    ],
  },
  {
    title: { ar: 'وصل حديثا', en: 'New arrivals' },
    subtitle: { ar: 'تشكيلة جديدة كل أسبوع', en: 'Fresh styles every week' },
    shape: 'dress',
    colours: [
      [40, 90, 200],
      [77, 174, 225],
    ],
  },
  {
    title: { ar: 'توصيل مجاني', en: 'Free delivery' },
    subtitle: { ar: 'داخل عمان والدفع عند الاستلام', en: 'Across Amman, cash on delivery' },
    shape: 'box',
    colours: [
      [30, 130, 70],
      [120, 190, 70],
    ],
  },
  {
    title: { ar: 'زيلفوري', en: 'Zelvori' },
    subtitle: { ar: 'متاجر عمان في تطبيق واحد', en: "Amman's shops in one app" },
    shape: 'bag',
    colours: [
      [30, 40, 80],
      [77, 174, 225],
    ],
  },
];
