import { useEffect, useState } from 'react';

import { SettingsError } from '../config';
import { BoxLockedError } from '../core/box/errors';
import type { LocaleController } from '../core/localization/LocaleController';
import { launchScreen } from '../core/ports/splash/launchScreen';
import { debugLog } from '../core/services/logger';
import { defaultSteps, startUp, type StartUpSteps } from '../startUp';
import { ErrorBoundary } from './ErrorBoundary';
import { LaunchView } from './LaunchView';
import { MyApp } from './MyApp';
import { StartUpErrorScreen } from './StartUpErrorScreen';

type State =
  { kind: 'starting' } | { kind: 'ready'; locale: LocaleController } | { kind: 'failed'; message: string };

export function Root({ steps = defaultSteps }: { steps?: StartUpSteps }) {
  const [state, setState] = useState<State>({ kind: 'starting' });

  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const fail = (error: unknown) => {
      if (!live) return;
      debugLog(`start-up failed: ${error instanceof Error ? error.message : String(error)}`);
      // A wrong build setting cannot be mended by trying again.
      const message =
        error instanceof SettingsError
          ? 'إعدادات التطبيق غير صحيحة، يرجى تحديث التطبيق.'
          : error instanceof BoxLockedError
            ? 'التطبيق مفتوح في نافذة أخرى. أغلقها ثم أعد المحاولة.'
            : 'تعذر تشغيل التطبيق. يرجى المحاولة مرة أخرى.';
      setState({ kind: 'failed', message });
      launchScreen.release();
    };
    startUp(steps).then(({ locale, boxes }) => {
      if (!live) return;
      setState({ kind: 'ready', locale });
      // The app is drawn while the boxes finish opening; failing to open them still ends here.
      boxes.catch(fail);
    }, fail);
    return () => {
      live = false;
    };
  }, [steps, attempt]);

  const retry = () => {
    setState({ kind: 'starting' });
    setAttempt((n) => n + 1);
  };

  if (state.kind === 'failed') return <StartUpErrorScreen message={state.message} onRetry={retry} />;
  if (state.kind === 'starting') return <LaunchView />;
  return (
    <ErrorBoundary where="app">
      <MyApp locale={state.locale} />
    </ErrorBoundary>
  );
}
