/*
 * Lints short code snippets with the project's real ESLint config and checks which messages come
 * back. Each test passes a snippet and a pretend path to one shared helper, which flattens the
 * results into strings. The path matters as much as the code, since it selects the config blocks
 * that apply.
 */
import { ESLint, type Linter } from 'eslint';

// Loading the config pulls in the Expo and TypeScript plugins.
jest.setTimeout(60_000);

// The project's own config, handed in directly: Jest's module sandbox cannot run the dynamic
// import with which ESLint would load the file itself.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: jest.requireActual<Linter.Config[]>('./eslint.config.js'),
});

/** The rule ids and messages ESLint reports for one snippet as if it were a screen file. */
async function problems(code: string, filePath = 'src/ui/x.tsx') {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('lint rules that keep received content from running', () => {
  it.each([
    [
      'mark-up from the feed',
      'export const A = (p: { t: string }) => <div dangerouslySetInnerHTML={{ __html: p.t }} />;\n',
      'Feed content is drawn as text, never as mark-up.',
    ],
    ['eval', 'export const run = (code: string) => eval(code);\n', 'Nothing received is ever run.'],
    [
      'new Function',
      'export const run = (code: string) => new Function(code);\n',
      'Nothing received is ever run.',
    ],
    [
      'a web view',
      "import { WebView } from 'react-native-webview';\n\nexport const V = WebView;\n",
      'Feed content is drawn as text, never in a web view.',
    ],
  ])('reports %s in src/', async (_name, code, message) => {
    // The reports are joined and searched, so other rules may also fire on a snippet without
    // failing the case.
    expect((await problems(code)).join('\n')).toContain(message);
  });

  // In flat config a later block's options for a rule replace the earlier ones instead of adding
  // to them. The `src/ui` block must therefore repeat the received-content selectors, or `eval`
  // would go unreported here.
  it('still reports them in src/ui, beside the rules of the look', async () => {
    const code = 'export const run = (code: string) => eval(code);\n';
    expect((await problems(code, 'src/ui/screens/X.tsx')).join('\n')).toContain(
      'Nothing received is ever run.',
    );
  });

  it('reports nothing for plain text drawing, so the rules above are what fire', async () => {
    const code =
      "import { Text } from 'react-native';\n\nexport const T = (p: { t: string }) => <Text>{p.t}</Text>;\n";
    // An exact empty list also covers Prettier's rule, so the snippet has to stay formatted, final
    // newline included.
    expect(await problems(code)).toEqual([]);
  });
});

describe('lint rules that keep the look in one place', () => {
  const sized = 'export const s = { title: { fontSize: 30, lineHeight: 40 } };\n';
  const coloured = "export const c = { card: { backgroundColor: '#FFF0F0' } };\n";

  it.each([
    ['a hand-set text size and line height', sized, "A text's size and line height come from"],
    ['a colour literal', coloured, 'Colours come from the theme'],
  ])('reports %s in a screen or component', async (_name, code, message) => {
    const found = await problems(code, 'src/ui/screens/X.tsx');
    // `sized` breaks the selector twice, through `fontSize` and `lineHeight`, so the check asks
    // for at least one match.
    expect(found.filter((p) => p.includes(message)).length).toBeGreaterThan(0);
  });

  it('leaves the theme, where sizes and colours are defined, alone', async () => {
    expect(await problems(sized + coloured, 'src/ui/theme/textPresets.ts')).toEqual([]);
  });
});
