import { useEffect, useRef, useState } from 'react';

import { SettingsError } from '../config';
import { BoxLockedError } from '../core/box/errors';
import type { LocaleController } from '../core/localization/LocaleController';
import { launchScreen } from '../core/ports/splash/launchScreen';
import { tabHandover } from '../core/ports/tabs/tabHandover';
import type { TabHandover } from '../core/ports/tabs/types';
import { debugLog } from '../core/services/logger';
import { defaultSteps, startUp, type StartAttempt, type StartUpSteps } from '../startUp';
import { ErrorBoundary } from './ErrorBoundary';
import { LaunchView } from './LaunchView';
import { MyApp, type RouteTable } from './MyApp';
import { StartUpErrorScreen } from './StartUpErrorScreen';

type State =
  | { kind: 'starting' }
  | { kind: 'ready'; locale: LocaleController }
  | { kind: 'failed'; message: string }
  /** Another tab took the boxes over. */
  | { kind: 'yielded' };

type Props = {
  routes: RouteTable;
  steps?: StartUpSteps;
  /** A start already under way (the web begins it before the first render); retries start afresh. */
  first?: StartAttempt;
  /** How this copy hands the boxes to another tab and takes them back. */
  handover?: TabHandover;
};

function failureMessage(error: unknown): string {
  // A wrong build setting cannot be mended by trying again.
  if (error instanceof SettingsError) return 'إعدادات التطبيق غير صحيحة، يرجى تحديث التطبيق.';
  if (error instanceof BoxLockedError) return 'التطبيق مفتوح في نافذة أخرى. أغلقها ثم أعد المحاولة.';
  return 'تعذر تشغيل التطبيق. يرجى المحاولة مرة أخرى.';
}

/** What to draw first: a start already settled is drawn at once, not a launch view first. */
function firstState(first: StartAttempt | undefined): State {
  const outcome = first?.outcome;
  if (!outcome) return { kind: 'starting' };
  if (outcome.ok) return { kind: 'ready', locale: outcome.started.locale };
  return { kind: 'failed', message: failureMessage(outcome.error) };
}

export function Root({ routes, steps = defaultSteps, first, handover = tabHandover }: Props) {
  const [state, setState] = useState<State>(() => firstState(first));

  const [attempt, setAttempt] = useState(0);
  // Whether this start already asked another tab to let the boxes go: asked once, then the lock's message.
  const askedToYield = useRef(false);

  useEffect(() => {
    let live = true;
    const fail = (error: unknown) => {
      if (!live) return;
      if (error instanceof BoxLockedError && !askedToYield.current) {
        // Another tab holds the boxes: it closes them (its writes durable) and this one starts again.
        askedToYield.current = true;
        setState({ kind: 'starting' });
        void handover.askToYield().then(() => live && setAttempt((n) => n + 1));
        return;
      }
      debugLog(`start-up failed: ${error instanceof Error ? error.message : String(error)}`);
      setState({ kind: 'failed', message: failureMessage(error) });
      launchScreen.release();
    };
    const run = attempt === 0 && first ? first.run : startUp(steps);
    run.then(({ locale, boxes }) => {
      if (!live) return;
      // Already drawn when the start had settled before the first render.
      setState((now) => (now.kind === 'ready' && now.locale === locale ? now : { kind: 'ready', locale }));
      // The app is drawn while the boxes finish opening; failing to open them still ends here.
      boxes.then(() => void (askedToYield.current = false), fail);
    }, fail);
    return () => {
      live = false;
    };
  }, [steps, first, attempt, handover]);

  // A tab opened later takes over: this one closes its boxes, then says where the app went.
  const isReady = state.kind === 'ready';
  useEffect(() => {
    if (!isReady) return;
    return handover.onAskedToYield(async () => {
      setState({ kind: 'yielded' });
      await steps.closeRecordStore?.();
    });
  }, [isReady, handover, steps]);

  const retry = () => {
    setState({ kind: 'starting' });
    setAttempt((n) => n + 1);
  };

  if (state.kind === 'failed') return <StartUpErrorScreen message={state.message} onRetry={retry} />;
  if (state.kind === 'yielded') {
    return (
      <StartUpErrorScreen
        title={null}
        message="التطبيق مفتوح في نافذة أخرى"
        actionLabel="استخدم هنا"
        testID="app-elsewhere"
        onRetry={() => void handover.askToYield().then(() => handover.restart())}
      />
    );
  }
  if (state.kind === 'starting') return <LaunchView />;
  return (
    <ErrorBoundary where="app">
      <MyApp locale={state.locale} routes={routes} />
    </ErrorBoundary>
  );
}
