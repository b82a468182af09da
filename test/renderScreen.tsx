// Renders the app shell (safe area, locale, theme, overlay host, the real navigator
// over the app's route table) around one route, with the test context's in-memory
// boxes and preferences and a server that answers from a table.
import { act, render } from '@testing-library/react-native';
import { useCallback } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Crud } from '../src/core/class/Crud';
import type { JsonMap } from '../src/core/class/StatusRequest';
import type { AppNavigator, OpenedName, RouteArgument } from '../src/core/navigation/types';
import { LocaleController } from '../src/core/localization/LocaleController';
import { MyServices } from '../src/core/services/MyServices';
import { registry } from '../src/core/services/registry';
import { resetRoutesForTesting, routes } from '../src/routes';
import { MyApp } from '../src/view/MyApp';
import { settle } from './settle';
import { createTestContext, type TestContextOptions } from './testContext';

/** What the test server answers for one API path: a body, a failure, or an answer held back. */
export type Answer = JsonMap | 'offline' | 'server' | Held;

/** An answer that arrives when the test releases it. */
export class Held {
  private resolvers: (() => void)[] = [];
  private result: JsonMap | 'offline' | 'server' | undefined;
  wait(): Promise<JsonMap | 'offline' | 'server'> {
    if (this.result !== undefined) return Promise.resolve(this.result);
    return new Promise((resolve) => this.resolvers.push(() => resolve(this.result!)));
  }
  async release(result: JsonMap | 'offline' | 'server'): Promise<void> {
    this.result = result;
    await act(async () => {
      for (const r of this.resolvers.splice(0)) r();
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

export type RenderScreenOptions = TestContextOptions & {
  /** The route to open, through its guard; "/" (the home frame) by default. */
  route?: OpenedName;
  /** Any value, as screens must cope with what they were opened with. */
  argument?: RouteArgument;
  /** Answers by API path without its query, e.g. "sections" or "stores/more-order". */
  answers?: Record<string, Answer>;
  /** Runs before the first screen is built: store preferences, fill boxes. */
  before?: (test: TestContext) => Promise<unknown> | void;
};

type TestContext = Awaited<ReturnType<typeof createTestContext>>;

/** A fetch that answers from the table; a path missing from it is a server error. */
function tableFetch(answers: Record<string, Answer>, asked: string[]): typeof fetch {
  return (async (input: string | URL | Request) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\/api\//, '');
    asked.push(path + url.search);
    const answer = answers[path];
    const result = answer instanceof Held ? await answer.wait() : (answer ?? 'server');
    if (result === 'offline') throw new TypeError('Network request failed');
    const status = result === 'server' ? 500 : 200;
    const text = result === 'server' ? '' : JSON.stringify(result);
    return { status, text: async () => text } as Response;
  }) as typeof fetch;
}

export async function renderScreen(options: RenderScreenOptions = {}) {
  const test = await createTestContext(options);
  await options.before?.(test);
  const asked: string[] = [];
  const crud = new Crud({
    fetch: tableFetch(options.answers ?? {}, asked),
    connectivity: { isOnline: async () => true },
    baseUrl: () => 'http://127.0.0.1:9/api/',
  });
  const locale = new LocaleController(test.services);
  locale.onInit();
  // The route table's guard finds the services of this run app-wide, as start-up registers them.
  registry.put(MyServices, test.services);
  resetRoutesForTesting();
  let navigator: AppNavigator | undefined;
  function App() {
    const createContext = useCallback((nav: AppNavigator) => {
      navigator = nav;
      return { ...test.context, navigator: nav, crud };
    }, []);
    return (
      <MyApp
        locale={locale}
        routes={routes}
        createContext={createContext}
        initialRoute={{ name: options.route ?? '/', argument: options.argument }}
      />
    );
  }
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <App />
    </SafeAreaProvider>,
  );
  // Lets the first screen's requests and the icon fonts settle.
  await settle();
  return { ...test, view, asked, navigator: navigator! };
}
