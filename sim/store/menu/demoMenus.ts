/**
 * The demonstration store's menus and catalogs, shared by the simulated device's catalog service
 * and the stand-in Stallo (which checks unit prices and sold-out items against them).
 *
 * Names say what each item is there to show, so a person trying the app can find it: "Coffee
 * (3 sizes)", "Chef Special (all options sold out)", "Lunch Set" and so on.
 */
import type { CatalogCategory, CatalogData, CatalogProduct, MenuListEntry } from '../../../src/menu/catalogTypes';
import { category, comboJson, group, item, placed, size, type ProductSpec } from './build';

/**
 * One menu as the list shows it, together with its catalog. The two halves are separate so that a
 * listed menu can have no catalog; demo() fills both from one header, which keeps id, names and
 * the active flag the same in each.
 */
export interface DemoMenu {
  entry: MenuListEntry;
  /** Null: the menu is listed but its catalog is no longer in the local copy. */
  catalog: CatalogData | null;
  /** Data warnings the catalog service reports with this menu's catalog. */
  diagnostics: string[];
}

/** Ids that tests and people look for. */
export const DEMO_MENU_IDS = {
  main: 'm-main',
  lunch: 'm-lunch',
  inactive: 'm-breakfast',
  placeholdersOnly: 'm-placeholders',
  retired: 'm-retired',
  blankNames: 'm-blank',
} as const;

export const DEMO_SELECTED_MENU_ID = DEMO_MENU_IDS.main;

/**
 * Product ids are text here even when they look numeric. An id also ends up in the placement id,
 * for example mpl-lunch-p-burger, so changing one changes the placements looked up by that text.
 * The generated snacks and sweets have no entry and are written out where they are used.
 */
export const DEMO_PRODUCT_IDS = {
  latte: 'p-latte',
  freeWater: 'p-water',
  teaNoPrice: 'p-tea-noprice',
  juicePriceUnavailable: 'p-juice-unavailable',
  lemonadeBadPrice: 'p-lemonade-badprice',
  coffeeThreeSizes: 'p-coffee-sizes',
  icedTeaOneSize: 'p-icedtea-onesize',
  espressoTwoCategories: 'p-espresso',
  soda: 'p-soda',
  milkshake: 'p-milkshake',
  burger: 'p-burger',
  pasta: 'p-pasta',
  saladBowl: 'p-salad-bowl',
  noodleSoup: 'p-noodle-soup',
  plainRice: 'p-plain-rice',
  steak: 'p-steak',
  chefSpecial: 'p-chef-special',
  mysteryBox: 'p-mystery-box',
  toast: 'p-toast',
  friesBasket: 'p-fries-basket',
  sideFries: '7001',
  sideSalad: 'p-side-salad',
  cheeseByKg: 'p-cheese-kg',
  olivesWeighed: 'p-olives',
  bagelUniquePlu: 'p-bagel-plu',
  muffinSharedPluA: 'p-muffin-a',
  muffinSharedPluB: 'p-muffin-b',
  styledTile: 'p-styled',
  noNames: 'p-noname',
  chickenWingsSoldOut: 'p-chicken-wings',
  donutOtherCategory: 'p-donut',
  voucherNegative: 'p-voucher',
  marketFishOpenPrice: 'p-market-fish',
  cakeOpenPriceSizes: 'p-cake-sizes',
  hiddenInPlaceholder: 'p-hidden',
  burgerCombo: 'p-combo-burger',
  lunchSet: 'p-combo-lunch',
  freeCombo: 'p-combo-free',
  comboOnlyWrap: 'p-wrap-combo-only',
  // Filed under the free combo's categories, yet never offered by it.
  snackPlatterComboOnly: 'p-snack-platter',
  snackOfTheDayOpenPrice: 'p-snack-of-the-day',
  trailMixWeighed: 'p-trail-mix',
  sweetDuoCombo: 'p-combo-sweet-duo',
  comboType3: 'p-combo-type3',
  comboOpenPrice: 'p-combo-open',
  comboNoPrice: 'p-combo-noprice',
  comboWithSizes: 'p-combo-sizes',
  comboBadNull: 'p-combo-bad-null',
  comboBadText: 'p-combo-bad-text',
  comboBadEmpty: 'p-combo-bad-empty',
  comboBadMax: 'p-combo-bad-max',
  comboBadFreeTwoGroups: 'p-combo-bad-free2',
  // 9.26 and 5 % tax: a one-unit order of 9.72, which cash rounds to 9.70.
  pokeBowlTaxed: 'p-poke-bowl',
} as const;

/** What Stallo reports sold out when the store starts. */
export const DEMO_SOLD_OUT_SEED = {
  product_ids: [DEMO_PRODUCT_IDS.chickenWingsSoldOut],
  modifier_item_ids: ['mi-salad-cucumber', 'mi-chef-duck', 'mi-chef-lobster'],
} as const;

const P = DEMO_PRODUCT_IDS;
/**
 * Key of the main menu for its placements, not the menu id, which is 'm-main'. It must differ from
 * the keys of the other menus (lunch, breakfast, blank), or the same product in two menus would
 * share one placement id.
 */
const M = 'main';

// ---- Main menu ---------------------------------------------------------------------------------

const m = (id: string, entry: ProductSpec) => placed(M, id, entry);

/**
 * The product constants are built once when the module loads and shared by later calls of
 * demoMenus(). Latte, soda, side fries, toast and burger are spread again into the lunch menu, so
 * a change here shows there too unless that entry overrides it.
 */
const latte = m(P.latte, { name1: 'Latte', name2: '拿铁', price: '4.50', plu: '101' });
const soda = m(P.soda, { name1: 'Soda', name2: '汽水', price: '2.00', plu: '102' });
/**
 * The same constant goes into Drinks and Product Numbers. Its category is set explicitly, so both
 * listings agree on it; two entries with one placement id and different contents would fail the
 * placement test.
 */
const espresso = m(P.espressoTwoCategories, { name1: 'Espresso (in two categories)', name2: '浓缩咖啡', price: '2.80', plu: '777', productCategoryId: 'c-drinks' });
const sideFries = m(P.sideFries, { name1: 'Side Fries', name2: '薯条', price: '3.50' });
const toast = m(P.toast, { name1: 'Toast (no modifiers)', name2: '吐司', price: '2.50' });
const cheese = m(P.cheeseByKg, { name1: 'Cheddar (per kg)', name2: '切达奶酪', price: '12.00', weighted: true, weightUnit: ' kg ' });
/**
 * A null price with openPrice true means the amount is set at sale; House Tea has the same null
 * price without the flag and counts as price unavailable.
 */
const marketFish = m(P.marketFishOpenPrice, { name1: 'Market Fish (open price)', name2: '时价鱼', price: null, openPrice: true });
/**
 * Nothing in this product marks it as sold out. That comes from DEMO_SOLD_OUT_SEED, matched by id,
 * so the name is true while the id stays in the seed.
 */
const wings = m(P.chickenWingsSoldOut, { name1: 'Chicken Wings (sold out)', name2: '鸡翅', price: '7.50', plu: '300' });
const friesBasket = m(P.friesBasket, {
  name1: 'Fries Basket (optional dips, no pop-up)',
  price: '4.00',
  autoPopupModifierPage: 0,
  modifierGroups: [group('g-fries-dip', ['Dip', '蘸酱'], { max: 2 }, [item('mi-dip-ketchup', 'Ketchup', '番茄酱', '0', { selectedByDefault: true }), item('mi-dip-mayo', 'Mayo', '蛋黄酱', '0.30')])],
});

/**
 * The three groups cover the limit styles: exactly one, up to three, and no limit, written as max
 * 0. The tests read them by position, so their order matters. The gift box has fixedPrice set and
 * gets the price mode 'fixed', while No Cheese has a negative price and lowers the unit price by
 * 0.50.
 */
const burger = m(P.burger, {
  name1: 'Burger',
  name2: '汉堡',
  price: '9.50',
  plu: '200',
  modifierGroups: [
    group('g-burger-side', ['Choose a Side (required)', '选配菜'], { min: 1, max: 1 }, [
      item('mi-side-fries', 'Fries', '薯条', '0'),
      item('mi-side-salad', 'Salad', '沙拉', '1.00'),
      item('mi-side-rings', 'Onion Rings', '洋葱圈', '1.50'),
    ]),
    group('g-burger-patty', ['Extra Patty (up to 3)', '加肉饼'], { max: 3 }, [item('mi-patty', 'Patty', '肉饼', '2.00')]),
    group('g-burger-toppings', ['Toppings (unlimited)', '配料'], { max: 0 }, [
      item('mi-top-lettuce', 'Lettuce', '生菜', '0.30'),
      item('mi-top-bacon', 'Bacon', '培根', '1.20'),
      item('mi-top-nocheese', 'No Cheese (-$0.50)', '不要芝士', '-0.50'),
      item('mi-top-giftbox', 'Gift Box (once per line)', '礼盒', '1.00', { fixedPrice: true }),
    ]),
  ],
});

/**
 * A type 2 group offers other products. Side Fries links by the number 7001 while the product id
 * is the text '7001', so links have to be compared as text. The group has affectsPrice false
 * although its options carry prices; the tests read the 3.50 for the fries through
 * linkedOptionPrice.
 */
const steak = m(P.steak, {
  name1: 'Steak with Sides (linked products)',
  name2: '牛排',
  price: '18.00',
  modifierGroups: [
    group('g-steak-sides', ['Add a Side (own line)', '加配菜'], { type: 2, max: 0, affectsPrice: false }, [
      item('mi-steak-fries', 'Side Fries', '薯条', '3.50', { linkedProductId: 7001 }),
      item('mi-steak-soda', 'Add a Soda', '加汽水', '2.00', { linkedProductId: P.soda }),
      item('mi-steak-sauce', 'Pepper Sauce (no product)', '黑椒汁', '0.50'),
    ]),
  ],
});

/**
 * The type 1 group holds request words without a price, the other group holds add-ins, and the
 * tests expect them in that order. One request has no first name, so a label has to fall back to
 * the second.
 */
const noodleSoup = m(P.noodleSoup, {
  name1: 'Noodle Soup',
  name2: '汤面',
  price: '11.00',
  modifierGroups: [
    group('g-noodle-commands', ['Requests', '要求'], { type: 1, max: 0, affectsPrice: false }, [
      item('mi-cmd-no', 'No', '走', null),
      item('mi-cmd-extra', 'Extra', '加', null),
      item('mi-cmd-less', null, '少', null),
    ]),
    group('g-noodle-addins', ['Add-ins', '配料'], { max: 0 }, [
      item('mi-add-onion', 'Onion', '洋葱', '0'),
      item('mi-add-cilantro', 'Cilantro', '香菜', '0'),
      item('mi-add-egg', 'Egg', '鸡蛋', '1.00'),
    ]),
  ],
});

/**
 * Keep the limits contradictory: a minimum above the maximum and a negative minimum are the input
 * that productModifierConfig has to repair. Well Done has a price of 5.00 in a group without price
 * effect, so a pasta with it still costs 13.00.
 */
const pasta = m(P.pasta, {
  name1: 'Pasta (odd group limits)',
  name2: '意面',
  price: '13.00',
  modifierGroups: [
    group('g-pasta-sauce', ['Two Sauces (min 2, max 1)', '酱汁'], { min: 2, max: 1 }, [
      item('mi-sauce-tomato', 'Tomato', '番茄', '0'),
      item('mi-sauce-cream', 'Cream', '奶油', '0.50'),
      item('mi-sauce-pesto', 'Pesto', '青酱', '0.80'),
    ]),
    group('g-pasta-cheese', ['Cheese (negative minimum)', '芝士'], { min: -1, max: 2 }, [item('mi-cheese-parm', 'Parmesan', '帕玛森', '0.60')]),
    group('g-pasta-notes', ['Kitchen Notes (no price effect)', '备注'], { max: 0, affectsPrice: false }, [
      item('mi-note-welldone', 'Well Done', '全熟', '5.00'),
      item('mi-note-lesssalt', 'Less Salt', '少盐', null),
    ]),
  ],
});

/**
 * Three defaults meet a limit of two. Cucumber is in the sold-out seed, so the two defaults still
 * in stock, Lettuce and Tomato, exactly fill the group. Taking cucumber off the seed would leave
 * three available defaults for two places.
 */
const saladBowl = m(P.saladBowl, {
  name1: 'Salad Bowl (defaults, one sold out)',
  name2: '沙拉碗',
  price: '8.00',
  modifierGroups: [
    group('g-salad-base', ['Greens (up to 2)', '蔬菜'], { max: 2 }, [
      item('mi-salad-lettuce', 'Lettuce', '生菜', '0', { selectedByDefault: true }),
      item('mi-salad-cucumber', 'Cucumber', '黄瓜', '0', { selectedByDefault: true }),
      item('mi-salad-tomato', 'Tomato', '番茄', '0.40', { selectedByDefault: true }),
      item('mi-salad-kale', 'Kale', '羽衣甘蓝', '0.60'),
    ]),
  ],
});

const plainRice = m(P.plainRice, {
  name1: 'Plain Rice (commands only)',
  name2: '白饭',
  price: '2.00',
  modifierGroups: [
    group('g-rice-commands', ['Rice Requests', '要求'], { type: 1, max: 0, affectsPrice: false }, [
      item('mi-rice-less', 'Less', '少', null),
      item('mi-rice-extra', 'Extra', '多', null),
    ]),
  ],
});

/**
 * One choice is required and both options are in the sold-out seed, so the requirement cannot be
 * met from what is in stock. An option added here must go into the seed as well, or the case is
 * lost.
 */
const chefSpecial = m(P.chefSpecial, {
  name1: 'Chef Special (all options sold out)',
  name2: '主厨推荐',
  price: '25.00',
  modifierGroups: [
    group('g-chef-choice', ['Chef Choice (required)', '主厨之选'], { min: 1, max: 1 }, [
      item('mi-chef-duck', 'Roast Duck', '烤鸭', '0'),
      item('mi-chef-lobster', 'Lobster', '龙虾', '8.00'),
    ]),
  ],
});

const mysteryBox = m(P.mysteryBox, {
  name1: 'Mystery Box (group without options)',
  price: '5.00',
  modifierGroups: [group('g-mystery-empty', ['Surprise', '惊喜'], { max: 1 }, [])],
});

const milkshake = m(P.milkshake, {
  name1: 'Milkshake (optional flavours, pops up)',
  name2: '奶昔',
  price: '5.50',
  autoPopupModifierPage: 1,
  modifierGroups: [group('g-shake-flavour', ['Flavour Shot', '风味'], { max: 1 }, [item('mi-shake-vanilla', 'Vanilla', '香草', '0.50'), item('mi-shake-caramel', 'Caramel', '焦糖', '0.50')])],
});

/**
 * variantId names the small size, whose price equals the product price. Medium has no price and
 * does not inherit the 3.00. Large has no names but does have a price, so it can be charged at
 * 4.25 though it cannot be labelled by name.
 */
const coffee = m(P.coffeeThreeSizes, {
  name1: 'Coffee (3 sizes)',
  name2: '咖啡',
  price: '3.00',
  variantId: 'v-coffee-s',
  sizes: [size('v-coffee-s', 'Small', '小杯', '3.00'), size('v-coffee-m', 'Medium (no price)', '中杯', null), size('v-coffee-l', null, null, '4.25')],
});

const icedTea = m(P.icedTeaOneSize, {
  name1: 'Iced Tea (one size)',
  name2: '冰茶',
  price: '3.25',
  variantId: 'v-icedtea-reg',
  sizes: [size('v-icedtea-reg', 'Regular', '常规', '3.25')],
});

const cake = m(P.cakeOpenPriceSizes, {
  name1: 'Celebration Cake (open price, sizes)',
  name2: '庆祝蛋糕',
  price: null,
  openPrice: true,
  variantId: 'v-cake-6in',
  sizes: [size('v-cake-6in', '6 inch', '6寸', null), size('v-cake-8in', '8 inch', '8寸', null)],
});

/**
 * Prices rise by 0.25, from 1.50 for Snack 01 to 1.5 + 20 x 0.25 = 6.50 for Snack 21. The padded
 * number is part of the id, and the free combo excludes 'p-snack-03' by that text. A test expects
 * a category with exactly 21 products.
 */
const snacks = Array.from({ length: 21 }, (_, i) => {
  const n = String(i + 1).padStart(2, '0');
  return m(`p-snack-${n}`, { name1: `Snack ${n}`, name2: `小吃 ${n}`, price: (1.5 + i * 0.25).toFixed(2), productCategoryId: '201' });
});

/**
 * The remainder restarts the price after nine items: Sweet 01 costs 2.00, Sweet 09 costs 6.00 and
 * Sweet 10 is back at 2.00. Sweets 01 to 03 are also named by id in the combos, so those ids must
 * stay.
 */
const sweets = Array.from({ length: 45 }, (_, i) => {
  const n = String(i + 1).padStart(2, '0');
  return m(`p-sweet-${n}`, { name1: `Sweet ${n}`, name2: `甜品 ${n}`, price: (2 + (i % 9) * 0.5).toFixed(2), productCategoryId: '202' });
});

/**
 * Its category id matches no listed category, and the product is handed over as a combo product
 * instead. The Burger Combo can therefore resolve it while no category shows it.
 */
const wrap = m(P.comboOnlyWrap, { name1: 'Chicken Wrap (combo only)', name2: '鸡肉卷', price: '5.50', productCategoryId: 'c-combo-only' });

// Products of the snacks (201) and sweets (202) categories that the free combo still leaves out:
// one only grouped combos may offer, one priced at sale, one weighed and a combo.
const snackPlatter = m(P.snackPlatterComboOnly, { name1: 'Snack Platter (combo only, a snack)', name2: '小吃拼盘', price: '4.00', productCategoryId: '201' });
const snackOfTheDay = m(P.snackOfTheDayOpenPrice, { name1: 'Snack of the Day (open price, a snack)', name2: '今日小吃', price: null, openPrice: true, productCategoryId: '201' });
const trailMix = m(P.trailMixWeighed, { name1: 'Trail Mix (per kg, a snack)', name2: '什锦果仁', price: '18.00', weighted: true, weightUnit: 'kg', productCategoryId: '201' });

/**
 * The groups differ in how picks beyond the maximum are charged: Drink allows them without a
 * priceType, Extra Sides sets priceType 2 with 0.75, Dips sets priceType 2 and leaves fixedPrice
 * out, and Main does not allow them. The left-out keys are part of the case and the tests check
 * their absence, so do not fill them in with null.
 */
const burgerComboGroups = comboJson([
  // Listed out of sort order on purpose: the Main group (sort 1) shows first.
  {
    id: 12,
    name1: 'Drink (extra at menu price)',
    name2: '饮料',
    sort: 2,
    minQuantity: 1,
    maxQuantity: 1,
    isOverSelected: 1,
    items: [
      { id: 121, productId: P.soda, sort: 1, itemPrice: 0, isDefault: 1 },
      { id: 122, productId: P.latte, sort: 2, itemPrice: '1.50' },
      { id: 123, productId: P.espressoTwoCategories, sort: 3, itemPrice: 1.005 },
      { id: 124, productId: P.milkshake, sort: 4, itemPrice: '2.00' },
    ],
  },
  {
    id: 11,
    name1: 'Main',
    name2: '主食',
    sort: 1,
    minQuantity: 1,
    maxQuantity: 1,
    items: [
      // A default whose product has a required group is not picked by default.
      { id: 111, productId: P.burger, sort: 1, itemPrice: 0, isDefault: 1 },
      { id: 112, productId: P.steak, sort: 2, itemPrice: '6.00' },
      { id: 113, productId: P.comboOnlyWrap, sort: 3, itemPrice: 0 },
      { id: 114, productId: P.marketFishOpenPrice, sort: 4, itemPrice: '3.00' },
    ],
  },
  {
    id: 13,
    name1: 'Extra Sides ($0.75 each beyond 1)',
    name2: '加配菜',
    sort: 3,
    minQuantity: 0,
    maxQuantity: 1,
    isOverSelected: 1,
    priceType: 2,
    fixedPrice: '0.75',
    items: [
      { id: 131, productId: P.sideFries, sort: 1, itemPrice: 0, isDefault: 1 },
      { id: 132, productId: P.sideSalad, sort: 2, itemPrice: '0.50' },
    ],
  },
  {
    id: 14,
    name1: 'Dips (extras free: no fixed price)',
    name2: '蘸酱',
    sort: 4,
    minQuantity: 0,
    maxQuantity: 0,
    isOverSelected: 1,
    priceType: 2,
    items: [{ id: 141, productId: P.friesBasket, sort: 1 }],
  },
]);

/**
 * Has two independent sets of choices: the combo groups in the JSON and the product's own modifier
 * groups. Size is required and Regular is preselected, so that group starts out satisfied; Large
 * adds 1.00 to the 12.00. The dessert option links to the first generated sweet by literal id and
 * repeats its 2.00 price.
 */
const burgerCombo = m(P.burgerCombo, {
  name1: 'Burger Combo',
  name2: '汉堡套餐',
  price: '12.00',
  combo: true,
  comboType: 1,
  comboGroupsJson: burgerComboGroups,
  modifierGroups: [
    group('g-combo-size', ['Combo Size', '套餐大小'], { min: 1, max: 1 }, [item('mi-combo-regular', 'Regular', '常规', '0', { selectedByDefault: true }), item('mi-combo-large', 'Large', '大份', '1.00')]),
    group('g-combo-commands', ['Combo Requests', '套餐要求'], { type: 1, max: 0, affectsPrice: false }, [item('mi-combo-no', 'No', '走', null), item('mi-combo-extra', 'Extra', '加', null)]),
    group('g-combo-dessert', ['Add Dessert (own line)', '加甜品'], { type: 2, max: 1, affectsPrice: false }, [item('mi-combo-sweet', 'Sweet 01', '甜品 01', '2.00', { linkedProductId: 'p-sweet-01' })]),
  ],
});

/**
 * The first group gathers troublesome targets: a sold-out product, a weighed one, another combo,
 * an id missing from the catalog and a null id. The parser keeps the null item, so leaving it out
 * is up to the code that resolves the products. Toast, the default, is the plain case.
 */
const lunchSetGroups = comboJson([
  {
    id: 21,
    name1: 'Main (odd items)',
    name2: '主食',
    sort: 1,
    minQuantity: 1,
    maxQuantity: 1,
    isOverSelected: 0,
    items: [
      { id: 211, productId: P.toast, sort: 1, itemPrice: 0, isDefault: 1 },
      { id: 212, productId: P.noodleSoup, sort: 2, itemPrice: '2.00' },
      { id: 213, productId: P.chickenWingsSoldOut, sort: 3, itemPrice: 0 },
      { id: 214, productId: P.cheeseByKg, sort: 4, itemPrice: 0 },
      { id: 215, productId: P.burgerCombo, sort: 5, itemPrice: 0 },
      { id: 216, productId: 'p-not-in-catalog', sort: 6, itemPrice: 0 },
      { id: 217, productId: null, sort: 7, itemPrice: 0 },
      { id: 218, productId: P.pasta, sort: 8, itemPrice: 1.005 },
    ],
  },
  {
    // Two defaults in a group of one, without extras: staff must remove one before confirming.
    id: 22,
    name1: 'Side (surplus defaults, no extras)',
    name2: '配菜',
    sort: 2,
    minQuantity: 0,
    maxQuantity: 1,
    items: [
      { id: 221, productId: P.sideFries, sort: 1, itemPrice: 0, isDefault: 1 },
      { id: 222, productId: P.sideSalad, sort: 2, itemPrice: 0, isDefault: 1 },
    ],
  },
  {
    id: 23,
    name1: 'Dessert (optional)',
    name2: '甜品',
    sort: 3,
    minQuantity: 0,
    maxQuantity: 1,
    items: [
      { id: 231, productId: 'p-sweet-02', sort: 1, itemPrice: '1.50' },
      { id: 232, productId: 'p-sweet-03', sort: 2, itemPrice: 0 },
    ],
  },
]);

const lunchSet = m(P.lunchSet, { name1: 'Lunch Set', name2: '午餐套餐', price: '10.00', combo: true, comboType: 1, comboGroupsJson: lunchSetGroups });

/**
 * Type 2 names no items. What can be picked is found by comparing a product's productCategoryId
 * with allowedCategories, where the numbers 201 and 202 stand for the text ids of Snacks and
 * Sweets. Where a product is listed does not matter.
 */
const freeCombo = m(P.freeCombo, {
  name1: 'Pick Any 2 (snacks and sweets)',
  name2: '任选两款',
  price: '6.00',
  combo: true,
  comboType: 2,
  comboGroupsJson: comboJson([
    {
      id: 31,
      name1: 'Pick 2',
      name2: '任选2款',
      minQuantity: 1,
      maxQuantity: 2,
      isOverSelected: 1,
      allowedCategories: [201, 202],
      // Excluded although listed under another category: an exclusion holds whatever the category.
      excludedProducts: [{ categoryId: 999, productId: 'p-snack-03' }],
    },
  ]),
});

/**
 * A valid group with one soda at no extra price. The item id is derived from the group id, so 41
 * gives 411 and two groups cannot clash. Because the group is valid, a combo built from it differs
 * from a working one just by what its own entry changes.
 */
const simpleGroup = (id: number) => ({ id, name1: 'Drink', minQuantity: 1, maxQuantity: 1, items: [{ id: id * 10 + 1, productId: P.soda, itemPrice: 0 }] });

const sweetDuo = m(P.sweetDuoCombo, {
  name1: 'Sweet Duo (combo, a sweet)',
  name2: '甜品双拼',
  price: '4.50',
  combo: true,
  comboType: 1,
  comboGroupsJson: comboJson([simpleGroup(48)]),
  productCategoryId: '202',
});

/**
 * Its group is valid, so the type is the sole reason that parsing gives null.
 */
const comboType3 = m(P.comboType3, { name1: 'Unsupported Combo (type 3)', price: '7.00', combo: true, comboType: 3, comboGroupsJson: comboJson([simpleGroup(41)]) });
const comboOpen = m(P.comboOpenPrice, { name1: 'Open Price Combo', price: null, openPrice: true, combo: true, comboType: 1, comboGroupsJson: comboJson([simpleGroup(42)]) });
/**
 * Lacks the openPrice flag of the combo above, so its null price is a missing price and not one to
 * enter at sale.
 */
const comboNoPrice = m(P.comboNoPrice, { name1: 'Combo without Price', price: null, combo: true, comboType: 1, comboGroupsJson: comboJson([simpleGroup(43)]) });
const comboSizes = m(P.comboWithSizes, {
  name1: 'Combo with Sizes',
  price: '9.00',
  combo: true,
  comboType: 1,
  comboGroupsJson: comboJson([simpleGroup(44)]),
  variantId: 'v-combo-reg',
  sizes: [size('v-combo-reg', 'Regular', '常规', '9.00'), size('v-combo-big', 'Big', '大份', '11.00')],
});
const comboBadNull = m(P.comboBadNull, { name1: 'Broken Combo (no configuration)', price: '8.00', combo: true, comboType: 1, comboGroupsJson: null });
const comboBadText = m(P.comboBadText, { name1: 'Broken Combo (not JSON)', price: '8.00', combo: true, comboType: 1, comboGroupsJson: 'not json' });
const comboBadEmpty = m(P.comboBadEmpty, { name1: 'Broken Combo (no groups)', price: '8.00', combo: true, comboType: 1, comboGroupsJson: '[]' });
/**
 * maxQuantity comes after the spread so that 1.5 replaces the valid 1; placed before it, the
 * spread would win and the combo would parse.
 */
const comboBadMax = m(P.comboBadMax, {
  name1: 'Broken Combo (maximum 1.5)',
  price: '8.00',
  combo: true,
  comboType: 1,
  comboGroupsJson: comboJson([{ ...simpleGroup(45), maxQuantity: 1.5 }]),
});
/**
 * Type 2 takes a single group. With two, the whole configuration is refused rather than the first
 * group being used.
 */
const comboBadFree = m(P.comboBadFreeTwoGroups, {
  name1: 'Broken Free Combo (two groups)',
  price: '8.00',
  combo: true,
  comboType: 2,
  comboGroupsJson: comboJson([
    { id: 46, minQuantity: 0, maxQuantity: 1, allowedCategories: [201] },
    { id: 47, minQuantity: 0, maxQuantity: 1, allowedCategories: [202] },
  ]),
});

const sideSalad = m(P.sideSalad, { name1: 'Side Salad', name2: '小沙拉', price: '3.00' });

/**
 * Builds the category list anew on each call, while products held in constants are reused. Order
 * counts: the tests expect the poke bowl's category last, so add new categories above it. A
 * product listed in two categories should use one constant, as espresso does, to keep its
 * placement identical.
 */
function mainMenuCategories(): CatalogCategory[] {
  return [
    category('c-drinks', 'Drinks', '饮品', [
      latte,
      m(P.freeWater, { name1: 'Tap Water (price 0)', name2: '清水', price: '0' }),
      m(P.teaNoPrice, { name1: 'House Tea (no price)', name2: '茶', price: null }),
      m(P.juicePriceUnavailable, { name1: 'Fresh Juice (price unavailable)', name2: '鲜榨果汁', price: '5.00', priceUnavailable: true }),
      m(P.lemonadeBadPrice, { name1: 'Lemonade (unreadable price)', name2: '柠檬水', price: '1,000' }),
      coffee,
      icedTea,
      espresso,
      soda,
      milkshake,
    ]),
    category('c-mains', 'Mains', '主菜', [burger, pasta, saladBowl, noodleSoup, plainRice, steak, chefSpecial, mysteryBox, toast, friesBasket]),
    category('c-combos', 'Combos', '套餐', [
      burgerCombo, lunchSet, freeCombo, comboType3, comboOpen, comboNoPrice, comboSizes, comboBadNull, comboBadText, comboBadEmpty, comboBadMax, comboBadFree, sweetDuo,
    ]),
    category('c-deli', 'Deli (weighed)', '熟食', [
      cheese,
      m(P.olivesWeighed, { name1: 'Olives (weighed, no unit)', name2: '橄榄', price: '8.00', weighted: true, weightUnit: null }),
      trailMix,
    ]),
    category('c-numbers', 'Product Numbers', '编号商品', [
      m(P.bagelUniquePlu, { name1: 'Bagel (number AB12)', name2: '贝果', price: '2.75', plu: 'ab12 ' }),
      espresso,
      m(P.muffinSharedPluA, { name1: 'Muffin A (number 555)', name2: '松饼A', price: '3.10', plu: '555' }),
      m(P.muffinSharedPluB, { name1: 'Muffin B (number 555)', name2: '松饼B', price: '3.20', plu: '555' }),
      m(P.styledTile, { name1: 'Styled Tile', name2: '特色', price: '6.00', style: { backgroundColor: '#2E7D32', fontColor: '#FFFFFF', fontSize: 18 } }),
      m(P.noNames, { name1: null, name2: '  ', price: '1.00' }),
      wings,
      // Filed under the snacks category, so the free combo offers it although it is listed here.
      m(P.donutOtherCategory, { name1: 'Donut (counts as a snack)', name2: '甜甜圈', price: '1.80', productCategoryId: '201' }),
    ]),
    category('201', 'Snacks (21 items)', '小吃', snacks),
    category('202', 'Sweets (45 items)', '甜品', sweets),
    category(
      'c-specials',
      'Specials (own style)',
      '特价',
      [m(P.voucherNegative, { name1: 'Voucher (negative price)', name2: '代金券', price: '-3.00' }), marketFish, cake, snackOfTheDay],
      { style: { backgroundColor: '#6A1B9A', fontColor: '#FFFFFF', fontSize: 20 } },
    ),
    category('c-placeholder', 'Placeholder', null, [m(P.hiddenInPlaceholder, { name1: 'Hidden Item (number PH1)', price: '1.00', plu: 'PH1' })], { placeholder: true }),
    category('c-empty', 'Empty Category', '空分类', []),
    category('c-sides', 'Sides (English name only)', null, [sideFries, sideSalad]),
    category('c-dim-sum', null, '点心 (中文名)', [m('p-dumplings', { name1: 'Dumplings', name2: '饺子', price: '6.50' })]),
    category('c-bakery', 'Bakery', '烘焙', [m('p-croissant', { name1: 'Croissant', name2: '牛角包', price: '3.20' })]),
    category('c-soups', 'Soups', '汤', [m('p-tomato-soup', { name1: 'Tomato Soup', name2: '番茄汤', price: '5.00' })]),
    category('c-breakfast', 'Breakfast', '早餐', [m('p-pancakes', { name1: 'Pancakes', name2: '煎饼', price: '7.00' })]),
    category('c-kids', 'Kids', '儿童', [m('p-kids-meal', { name1: 'Kids Meal', name2: '儿童餐', price: '6.00' })]),
    category('c-sauces', 'Sauces', '酱料', [m('p-sauce-cup', { name1: 'Sauce Cup', name2: '酱料杯', price: '0.50' })]),
    category('c-beer', 'Beer', '啤酒', [m('p-lager', { name1: 'Lager', name2: '拉格', price: '6.00' })]),
    category('c-wine', 'Wine', '葡萄酒', [m('p-house-red', { name1: 'House Red', name2: '红酒', price: '8.00' })]),
    category('c-bowls', 'Bowls', '碗餐', [m(P.pokeBowlTaxed, { name1: 'Poke Bowl ($9.72 with tax)', name2: '波奇饭', price: '9.26' })]),
  ];
}

// ---- Other menus -------------------------------------------------------------------------------

function lunchMenuCategories(): CatalogCategory[] {
  // The 'lunch' key gives these placements their own ids, so the burger can cost 8.50 here and
  // 9.50 in the main menu.
  const l = (id: string, entry: ProductSpec) => placed('lunch', id, entry);
  // A spread product brings along the placement id of the main menu. Setting menuProductLinkId to
  // undefined after the spread lets placed() give a new one; otherwise two burgers with different
  // prices would share an id. Overrides such as the 8.50 price must also follow the spread to take
  // effect. Products built from scratch, like Tomato Soup at 4.50, need no reset.
  return [
    category('c-lunch-mains', 'Lunch Mains', '午餐主菜', [l(P.burger, { ...burger, name1: 'Burger (lunch price)', price: '8.50', menuProductLinkId: undefined }), l(P.toast, { ...toast, menuProductLinkId: undefined })]),
    category('c-lunch-drinks', 'Lunch Drinks', '午餐饮品', [l(P.latte, { ...latte, menuProductLinkId: undefined }), l(P.soda, { ...soda, menuProductLinkId: undefined })]),
    category('c-lunch-sides', 'Lunch Sides', '午餐配菜', [l(P.sideFries, { ...sideFries, menuProductLinkId: undefined })]),
    category('c-lunch-soups', 'Lunch Soups', '午餐汤', [l('p-tomato-soup', { name1: 'Tomato Soup', name2: '番茄汤', price: '4.50' })]),
    category('c-lunch-sweets', 'Lunch Sweets', '午餐甜品', [l('p-sweet-01', { name1: 'Sweet 01', name2: '甜品 01', price: '2.00' })], {
      style: { backgroundColor: '#C62828', fontColor: '#FFFFFF' },
    }),
  ];
}

/**
 * The defaults give a menu without layout or styles of its own. The extra argument is spread last,
 * so a value passed there replaces the null.
 */
function menuOf(id: string, name1: string | null, name2: string | null, active: boolean, extra: Partial<NonNullable<CatalogData['menu']>> = {}) {
  return { id, name1, name2, active, layout: null, categoryStyle: null, productStyle: null, ...extra };
}

/**
 * Null categories give a listed menu without a catalog, whatever its active flag says;
 * comboProducts then have no effect, while diagnostics are kept. When comboProducts is not given
 * the key is left out altogether, and readers fall back to an empty list.
 */
function demo(menu: ReturnType<typeof menuOf>, categories: CatalogCategory[] | null, extra: { comboProducts?: CatalogProduct[]; diagnostics?: string[] } = {}): DemoMenu {
  return {
    entry: { id: menu.id, name1: menu.name1, name2: menu.name2, active: menu.active },
    catalog: categories === null ? null : { menu, categories, ...(extra.comboProducts ? { comboProducts: extra.comboProducts } : {}), available: true },
    diagnostics: extra.diagnostics ?? [],
  };
}

/** Every menu of the store's local catalog, in the order the Menus section lists them. */
export function demoMenus(): DemoMenu[] {
  const b = (id: string, entry: ProductSpec) => placed('breakfast', id, entry);
  const x = (id: string, entry: ProductSpec) => placed('blank', id, entry);
  // Breakfast is the one inactive menu; Retired is active but has no catalog, so the two
  // conditions show up separately. The blank menu's second name is three spaces and not empty, so
  // a label has to trim before testing it. The wrap and the snack platter travel in comboProducts
  // because no category lists them.
  return [
    demo(menuOf(DEMO_MENU_IDS.main, 'Main Menu', '主菜单', true), mainMenuCategories(), { comboProducts: [wrap, snackPlatter] }),
    demo(
      menuOf(DEMO_MENU_IDS.lunch, 'Lunch Menu (own layout)', '午餐菜单', true, {
        layout: { categoryRows: 1, categoryColumns: 4, categoryButtonHeight: 64, productRows: 3, productColumns: 3, productButtonHeight: 96 },
        categoryStyle: { backgroundColor: '#FFE0B2', fontColor: '#4E342E', fontSize: 15 },
        productStyle: { backgroundColor: '#E3F2FD', fontColor: '#0D47A1', fontSize: 17 },
      }),
      lunchMenuCategories(),
    ),
    demo(menuOf(DEMO_MENU_IDS.inactive, 'Breakfast Menu (inactive)', '早餐菜单', false), [
      category('c-bf-mains', 'Breakfast Plates', '早餐', [b('p-pancakes', { name1: 'Pancakes', name2: '煎饼', price: '7.00' })]),
    ]),
    demo(menuOf(DEMO_MENU_IDS.placeholdersOnly, 'Placeholder Menu (nothing to sell)', '占位菜单', true), [
      category('c-ph-1', 'Placeholder 1', null, [], { placeholder: true }),
      category('c-ph-2', 'Placeholder 2', null, [], { placeholder: true }),
      category('c-ph-empty', 'Empty Category', '空分类', []),
    ]),
    demo(menuOf(DEMO_MENU_IDS.retired, 'Retired Menu (catalog unavailable)', '已停用菜单', true), null),
    demo(menuOf(DEMO_MENU_IDS.blankNames, null, '   ', true), [category('c-blank-misc', 'Misc', '杂项', [x(P.toast, { ...toast, menuProductLinkId: undefined })])], {
      diagnostics: ['Category c-blank-misc has no kitchen route; items print on the receipt printer only'],
    }),
  ];
}
