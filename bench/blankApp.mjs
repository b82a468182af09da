// A blank app of the project's stack (Expo, React Navigation's native stack, one
// screen), built by a bench in this run from the same node_modules: what the
// framework costs on its own, to hold the app's figures against.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../e2e/harness.mjs';

const appSource = (screen) => `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

${screen}

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="hello" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

// Its own tiny project inside this one, so Metro resolves the same node_modules.
const metroConfig = `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '..', 'node_modules')];
module.exports = config;
`;

/**
 * Exports a blank app to the web in `dir`, a folder of the project (emptied first; the
 * caller removes it), and returns the folder of the build. `screen` is the source of
 * its one screen: a `function Screen()` with the imports it needs.
 */
export function buildBlankApp(dir, screen) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-blank', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(join(dir, 'index.js'), appSource(screen));
  writeFileSync(join(dir, 'metro.config.js'), metroConfig);
  const out = join(dir, 'dist');
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const build = spawnSync(process.execPath, [cli, 'export', '-p', 'web', '--clear', '--output-dir', out], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error(`the blank app did not build (exit ${build.status})`);
  return out;
}
