// A blank Expo app's web export, the baseline of the first-screen benches: the
// blank TypeScript template's App, built with this checkout's packages in a
// folder of its own, and kept under node_modules/.cache until the packages change.
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const cache = path.join(root, 'node_modules', '.cache', 'velmora-blank-app');

const FILES: Record<string, string> = {
  'package.json': '{ "name": "blank", "version": "1.0.0", "main": "index.ts", "private": true }\n',
  'app.json': '{ "expo": { "name": "blank", "slug": "blank", "version": "1.0.0", "platforms": ["web"] } }\n',
  'tsconfig.json': '{ "extends": "expo/tsconfig.base", "compilerOptions": { "strict": true } }\n',
  'index.ts':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

/** The installed Expo's version: a cached export of another one is built again. */
function expoVersion(): string {
  return (
    JSON.parse(readFileSync(path.join(root, 'node_modules', 'expo', 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
}

/** The cached export's folder, or null when there is none for the installed Expo. */
export function cachedBlankExport(): string | null {
  const dist = path.join(cache, `dist-${expoVersion()}`);
  return existsSync(path.join(dist, 'index.html')) ? dist : null;
}

/** The blank app's export, built when not cached. */
export async function blankExport(): Promise<string> {
  const cached = cachedBlankExport();
  if (cached) return cached;
  const app = path.join(cache, 'app');
  rmSync(app, { recursive: true, force: true });
  mkdirSync(app, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(app, name), text);
  symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  const dist = path.join(cache, `dist-${expoVersion()}`);
  const status = await new Promise<number>((resolve) => {
    const build = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: app,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    });
    build.on('error', () => resolve(1));
    build.on('exit', (code) => resolve(code ?? 1));
  });
  if (status !== 0) throw new Error(`the blank app's export failed (${status})`);
  return dist;
}
