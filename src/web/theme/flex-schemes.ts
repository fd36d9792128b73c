/*
 * Builds the list of colour schemes once, when the module loads, and looks a scheme up by its
 * position in that list. Most entries come from two or three key colours, which `predefined`
 * expands through `tone` into a light and a dark set; the last few are written out by hand, one of
 * them with its dark set computed by `blendedDarkColors`. A role that an entry leaves out stays
 * absent, for the scheme builder to derive. Position is the only identity an entry has: inserting,
 * removing or reordering entries changes what an existing index means, including the default one,
 * so new schemes belong at the end.
 */
import { argbFromHex, hexFromArgb, TonalPalette } from '@material/material-color-utilities';
import { blendedDarkColors } from './blend.js';
import type { FlexSchemeColor, FlexSchemeData } from './flex-scheme-color.js';

/**
 * `hexFromArgb` yields lower-case digits; upper case gives computed colours the same form as the
 * hand-written ones. The alpha byte of the ARGB integer is dropped, so the result is "#" and six
 * digits. This constant and `tone` must stay above `myFlexSchemes`, whose initialiser already
 * calls them while the module loads.
 */
const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
/**
 * The palette keeps the hue and chroma of `seed` and varies only the lightness: tone 0 is black
 * and tone 100 white. So `tone(seed, 90)` is a pale tint of the seed and `tone(seed, 30)` a dark
 * shade of it.
 */
const tone = (seed: string, t: number) => hex(TonalPalette.fromInt(argbFromHex(seed)).tone(t));

/**
 * A predefined scheme from its key colours: the light set keeps the key colours and takes its
 * containers from their tonal palettes (tone 90); the dark set takes the light tones of the same
 * palettes (80 for the colours, 30 for the containers).
 */
function predefined(name: string, description: string, primary: string, secondary: string, tertiary?: string): FlexSchemeData {
  // The conditional spread leaves the `tertiary` key out altogether when no third colour is given.
  // A key holding undefined would still be visited by the loop below and fail at `toUpperCase`.
  const keys = { primary, secondary, ...(tertiary ? { tertiary } : {}) } as const;
  const light: Record<string, string> = {};
  const dark: Record<string, string> = {};
  // Each role writes two entries into both sets, and the container's name is built from the
  // role's: `primary` gives `primary` and `primaryContainer`. The keys of `keys` must therefore
  // match the field names of `FlexSchemeColor` exactly.
  for (const [role, seed] of Object.entries(keys)) {
    // The key colour goes in as given, not through its palette, so the light set shows exactly the
    // listed colour: '#6200EE' stays '#6200EE'.
    light[role] = seed.toUpperCase();
    light[`${role}Container`] = tone(seed, 90);
    // The dark set does not contain the key colour itself, only tones of its palette: a light tone
    // 80 for the colour and a dark tone 30 for its container, the reverse of the light set's pale
    // container.
    dark[role] = tone(seed, 80);
    dark[`${role}Container`] = tone(seed, 30);
  }
  // The casts switch off checking of the role names, since the sets were filled through computed
  // string keys. The required `primary` is present because `keys` always holds it. App bar and
  // error colours and `swapOnMaterial3` are not set on this path; a scheme that needs them has to
  // be written out as an object in the list.
  return { name, description, light: light as unknown as FlexSchemeColor, dark: dark as unknown as FlexSchemeColor };
}

/** The index of the scheme a fresh installation shows ("Purple brown"). */
export const DEFAULT_THEME_INDEX = 12;

/**
 * Named because the Oregon entry uses it twice: as its light set and as the input from which its
 * dark set is computed. Changing a colour here changes both. It has to be declared before the
 * list, which reads it while the module loads.
 */
const OREGON_LIGHT = { primary: '#993200', secondary: '#1B5C62' } as const;

/** Every colour scheme the user can choose, by `themeIndex`. */
export const myFlexSchemes: readonly FlexSchemeData[] = Object.freeze([
  predefined('Material default', 'The classic Material purple and teal', '#6200EE', '#03DAC6', '#018786'),
  predefined('Material high contrast', 'Deep blue and bright cyan for strong contrast', '#0000BA', '#00A8A3'),
  predefined('Blue delight', 'Clear blues from sky to sea', '#1565C0', '#0093C7', '#64B5F6'),
  predefined('Indigo nights', 'Night-time indigo and a soft violet', '#283593', '#5C6BC0'),
  predefined('Hippie blue', 'Dusty blue with a sandy accent', '#4E8AAB', '#B98A5A'),
  predefined('Aqua blue', 'Water blue and aqua', '#35A0CB', '#2FB3B0'),
  predefined('Brand blues', 'Corporate blues', '#1145A4', '#4A79D2'),
  predefined('Deep blue sea', 'Blues and teals of the deep sea', '#223A5E', '#144955', '#208399'),
  predefined('Pink sakura', 'Cherry-blossom pinks', '#C84E89', '#E67FA6'),
  predefined('Oh Mandy red', 'Mandy red with a cool teal', '#CD5758', '#57A2AB'),
  predefined('Red tornado', 'Strong reds', '#B71C1C', '#D9534F'),
  predefined('Red red wine', 'Wine reds', '#9B1B30', '#A14C5A'),
  predefined('Purple brown', 'Quiet purple with warm brown', '#6A4C7C', '#7D5A45'),
  predefined('Green forest', 'Forest green and bark brown', '#2E7D32', '#795548'),
  predefined('Green money', 'Banknote greens', '#3F7D3A', '#85BB65'),
  predefined('Green jungle', 'Jungle greens', '#29AB87', '#1B5E20'),
  predefined('Grey law', 'Sober blue-greys', '#37474F', '#607D8B'),
  predefined('Willow and wasabi', 'Willow green and wasabi', '#667B4B', '#788A25'),
  predefined('Gold sunset', 'Gold and the orange of a sunset', '#C77D2E', '#E85D3B'),
  predefined('Mango mojito', 'Mango and lime', '#C7891F', '#7FA04A'),
  predefined('Amber blue', 'Amber with a strong blue', '#E0A100', '#1E5AA8'),
  predefined('Vesuvius burned', 'Burnt orange and lava brown', '#B14A0B', '#6D4C41'),
  predefined('Deep purple', 'Deep purples', '#512DA8', '#7B1FA2'),
  predefined('Ebony clay', 'Ebony clay and gold', '#202541', '#E59A18'),
  predefined('Barossa', 'Barossa plum and rose', '#4A1942', '#B3868C'),
  predefined('Shark and orange', 'Shark grey and orange', '#1D2228', '#FB8122'),
  predefined('Big stone tulip', 'Big stone blue and tulip-tree yellow', '#1A2C42', '#E3A72F'),
  predefined('Damask and lunar', 'Damask red and lunar green', '#C96646', '#3E4E42'),
  predefined('Bahama and trinidad', 'Bahama blue and trinidad orange', '#026395', '#E64E1E'),
  predefined('Mallard and valencia', 'Mallard green and valencia red', '#2D4421', '#D84437'),
  predefined('Espresso and crema', 'Espresso brown and crema', '#4E2D21', '#C59B6D'),
  predefined('Outer space stage', 'Outer-space grey and stage red', '#2D383A', '#C02F2F'),
  predefined('Blue whale', 'Blue whale and sea mist', '#042E4C', '#3D8FA6'),
  predefined('San Juan blue', 'San Juan blue and a light salmon', '#375778', '#F2A285'),
  predefined('Rosewood', 'Rosewood red and a warm tan', '#65000B', '#B67A64'),
  predefined('Blumine', 'Blumine blue and amber', '#18607A', '#E59C3A'),
  predefined('Sky and navy', 'Light sky blue with navy', '#1E3A6E', '#56B4E9'),
  predefined('Material 3 purple', 'The Material 3 baseline purple', '#6750A4', '#625B71', '#7D5260'),
  predefined('Verdun green', 'Verdun olive greens', '#4A5D23', '#7B8F43'),
  predefined('Dell genoa green', 'Dell green and genoa teal', '#396413', '#15736B'),
  predefined('Thunderbird red', 'Thunderbird red and a warm brown', '#C0281C', '#8E5A4C'),
  predefined('Lipstick pink', 'Lipstick pink and a muted mauve', '#C2185B', '#7A5860'),
  predefined('Eggplant purple', 'Eggplant and lilac', '#614051', '#8E6C88'),
  predefined('Indigo San Marino', 'Indigo and San Marino blue', '#2E3A8C', '#4E6CAF'),
  predefined('Endeavour blue', 'Endeavour blue and steel', '#0056A7', '#4C7DB4'),
  predefined('Mosque cyan', 'Mosque cyan greens', '#005E65', '#4A8E94'),
  predefined('Blue stone teal', 'Blue stone teals', '#016162', '#4D8B86'),
  predefined('Camarone green', 'Camarone greens', '#006325', '#52784E'),
  predefined('Verdun lime', 'Verdun lime greens', '#4F6B10', '#8BAA2F'),
  predefined('Yukon gold yellow', 'Yukon gold yellows', '#826A12', '#B08D2B'),
  predefined('Brown orange', 'Browns and oranges', '#8A4B1E', '#D27A2C'),
  predefined('Rust deep orange', 'Rust and deep orange', '#B7410E', '#E65100'),
  {
    name: 'Toledo purple',
    description: 'Toledo purple with a deep green',
    light: { primary: '#4E0028', primaryContainer: '#320019', secondary: '#003419', secondaryContainer: '#002411', appBarColor: '#002411' },
    dark: { primary: '#9E7389', primaryContainer: '#775C69', secondary: '#738F81', secondaryContainer: '#5C7267', appBarColor: '#5C7267' },
  },
  {
    name: 'Olive green',
    description: 'Olive greens',
    light: { primary: '#4C4E06' },
    dark: { primary: '#9D9E76' },
  },
  {
    name: 'Oregon orange',
    description: 'Oregon orange with a deep teal',
    light: OREGON_LIGHT,
    dark: blendedDarkColors(OREGON_LIGHT),
  },
  {
    name: 'Orange 2',
    description: 'Warm orange and olive',
    light: {
      primary: '#C78D20', primaryContainer: '#DEB059', secondary: '#8D9440', secondaryContainer: '#BFC39B',
      tertiary: '#616247', tertiaryContainer: '#BCBCA8', appBarColor: '#616247', error: '#B00020', swapOnMaterial3: true,
    },
    dark: {
      primary: '#DEB059', primaryContainer: '#C78D20', secondary: '#AFB479', secondaryContainer: '#82883D',
      tertiary: '#81816C', tertiaryContainer: '#5A5A35', appBarColor: '#81816C', error: '#CF6679', swapOnMaterial3: true,
    },
  },
  {
    name: 'Mahayana blue',
    description: 'Deep blue and saffron',
    light: {
      primary: '#00296B', primaryContainer: '#A0C2ED', secondary: '#D26900', secondaryContainer: '#FFD270',
      tertiary: '#5C5C95', tertiaryContainer: '#C8DBF8', appBarColor: '#F44336',
    },
    dark: {
      primary: '#B1CFF5', primaryContainer: '#3873BA', secondary: '#FFD270', secondaryContainer: '#D26900',
      tertiary: '#C9CBFC', tertiaryContainer: '#535393',
    },
  },
  {
    name: 'Velora Burgundy',
    description: 'Burgundy and saffron',
    light: { primary: '#3D0A29', secondary: '#D26900', appBarColor: '#81816C', swapOnMaterial3: true },
    dark: { primary: '#3D0A29', secondary: '#D26900', appBarColor: '#448AFF', swapOnMaterial3: true },
  },
  {
    name: 'Sayalay Pink',
    description: 'Soft pink and deep plum',
    light: { primary: '#D19EBE', secondary: '#483145' },
    dark: { primary: '#D19EBE', secondary: '#483145' },
  },
]);

/** The scheme at `index`, or the default scheme for an index outside the list. */
export function schemeAt(index: number): FlexSchemeData {
  // The list has 59 entries, so 0 to 58 are found directly. Reading an array at -1, 59, 2.5 or NaN
  // gives undefined, and `??` then picks entry 12, so an outdated stored index still yields a
  // scheme. The `!` holds only while the list is longer than `DEFAULT_THEME_INDEX`. The entry is
  // returned itself, not a copy, and `Object.freeze` protects just the outer array, so callers
  // must not modify it.
  return myFlexSchemes[index] ?? myFlexSchemes[DEFAULT_THEME_INDEX]!;
}
