/*
 * Builds the project's ESLint configuration: general JavaScript, TypeScript and React hooks rules,
 * with the app's own conventions on top. The constants describe colour literals, icon imports and
 * text-carrying props as patterns, and the exported list attaches them to groups of files. Colour
 * literals are refused in src outside src/res, network access is refused in views and view models,
 * and literal text is refused in JSX outside tests. Several entries can apply to one file, so
 * their order in the list is part of the behaviour.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import i18next from 'eslint-plugin-i18next';

// Colours live in src/res/colors.ts, named by purpose; everything else takes them from there.
const CSS_NAMED_COLOURS =
  'aliceblue|antiquewhite|aqua|aquamarine|azure|beige|bisque|black|blanchedalmond|blue|blueviolet|brown|burlywood|cadetblue|chartreuse|chocolate|coral|cornflowerblue|cornsilk|crimson|cyan|darkblue|darkcyan|darkgoldenrod|darkgray|darkgreen|darkgrey|darkkhaki|darkmagenta|darkolivegreen|darkorange|darkorchid|darkred|darksalmon|darkseagreen|darkslateblue|darkslategray|darkslategrey|darkturquoise|darkviolet|deeppink|deepskyblue|dimgray|dimgrey|dodgerblue|firebrick|floralwhite|forestgreen|fuchsia|gainsboro|ghostwhite|gold|goldenrod|gray|green|greenyellow|grey|honeydew|hotpink|indianred|indigo|ivory|khaki|lavender|lavenderblush|lawngreen|lemonchiffon|lightblue|lightcoral|lightcyan|lightgoldenrodyellow|lightgray|lightgreen|lightgrey|lightpink|lightsalmon|lightseagreen|lightskyblue|lightslategray|lightslategrey|lightsteelblue|lightyellow|lime|limegreen|linen|magenta|maroon|mediumaquamarine|mediumblue|mediumorchid|mediumpurple|mediumseagreen|mediumslateblue|mediumspringgreen|mediumturquoise|mediumvioletred|midnightblue|mintcream|mistyrose|moccasin|navajowhite|navy|oldlace|olive|olivedrab|orange|orangered|orchid|palegoldenrod|palegreen|paleturquoise|palevioletred|papayawhip|peachpuff|peru|pink|plum|powderblue|purple|rebeccapurple|red|rosybrown|royalblue|saddlebrown|salmon|sandybrown|seagreen|seashell|sienna|silver|skyblue|slateblue|slategray|slategrey|snow|springgreen|steelblue|tan|teal|thistle|tomato|transparent|turquoise|violet|wheat|white|whitesmoke|yellow|yellowgreen|currentcolor';
const COLOUR_MESSAGE = 'Use a colour of AppColors (src/res/colors.ts) instead of a colour literal.';
// A style key or prop that takes a colour: color, backgroundColor, tintColor, colors, ...
const COLOUR_KEY = '/^(colou?rs?|.*Colou?rs?)$/';
/**
 * Selectors over the syntax tree, matched against literals and template text. A whole string in
 * hex form is caught anywhere, so '#fff' and '#ffffffff' are reported while '#12345' is not,
 * having five digits. Colour names are ordinary words too, so they count only beneath a key or
 * prop that COLOUR_KEY accepts: color: 'red' is reported, title: 'red' is not. The space in those
 * selectors means any depth, so color: on ? 'red' : other is caught as well.
 */
const colourLiteralRules = [
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: COLOUR_MESSAGE,
  },
  { selector: 'Literal[value=/^\\s*(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\\(/i]', message: COLOUR_MESSAGE },
  {
    selector: 'TemplateElement[value.raw=/(?:rgba?|hsla?)\\(|#[0-9a-fA-F]{6}\\b/i]',
    message: COLOUR_MESSAGE,
  },
  {
    selector: `Property[key.name=${COLOUR_KEY}] Literal[value=/^(?:${CSS_NAMED_COLOURS})$/i]`,
    message: COLOUR_MESSAGE,
  },
  {
    selector: `JSXAttribute[name.name=${COLOUR_KEY}] Literal[value=/^(?:${CSS_NAMED_COLOURS})$/i]`,
    message: COLOUR_MESSAGE,
  },
];

// Each icon family on its own: the barrel bundles every set, and the
// community set's font alone is 1.3 MB.
// What a member reads in a screen comes from the catalogue (src/i18n): JSX text and
// the props that carry text (labels, titles, hints, placeholders, messages).
const TEXT_PROPS =
  '(aria-label|actions|trailing|leading|content|header|footer|emptyView|render[A-Z].*|.*([Ll]abels?|[Tt]itle|[Tt]ext|[Hh]int|[Pp]laceholder|[Mm]essage|[Ee]xplanation|[Cc]aption|[Hh]eading|[Ss]ubtitle|[Dd]escriptions?))';

const iconImports = [
  { name: '@expo/vector-icons', message: 'Import one family, e.g. @expo/vector-icons/MaterialIcons.' },
  {
    name: '@expo/vector-icons/MaterialCommunityIcons',
    message: 'Draw the icon from MaterialIcons (or Ionicons for an outlined shape).',
  },
];

/**
 * When two entries that match a file set the same rule with options, the later options replace the
 * earlier ones instead of adding to them. That is why the entry for views and view models repeats
 * iconImports beside its network patterns; without it, those folders would lose the icon
 * restriction. A second no-restricted-syntax entry for files in src would drop the colour rules in
 * the same way. The first entry holds only ignores, which makes it apply to the whole run, whereas
 * ignores beside files narrows just that entry.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', '.data/', 'e2e/.out/', 'coverage/', 'expo-env.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, ...globals.jest, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': 'off',
      'no-restricted-imports': ['error', { paths: iconImports }],
    },
  },
  {
    // Tests included: they compare against the tokens, not against literals.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/res/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiteralRules] },
  },
  {
    // Screens and view models reach the network only through repositories.
    files: ['src/view/**', 'src/viewModel/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconImports,
          patterns: [
            {
              group: ['@/data/network/NetworkApiServices', '@/data/network/BaseApiServices', '@/res/AppUrl'],
              message: 'Go through a repository.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Go through a repository.' }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/*.testutil.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: [TEXT_PROPS] },
          'should-validate-template': true,
          // The plugin's own list, and `ta`: a catalogue text in the member's gender.
          callees: {
            exclude: [
              'i18n(ext)?',
              't',
              'ta',
              'require',
              'addEventListener',
              'removeEventListener',
              'postMessage',
              'getElementById',
              'dispatch',
              'commit',
              'includes',
              'indexOf',
              'endsWith',
              'startsWith',
            ],
          },
          message: 'Take this text from the catalogue: t(key).',
        },
      ],
    },
  },
);
