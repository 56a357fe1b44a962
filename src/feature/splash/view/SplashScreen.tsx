import { useEffect, useState } from 'react';
import { NotificationBody } from '../../../common/models/NotificationBody';
import { whenTranslatorReady } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { SplashController } from '../controller/SplashController';
import { SplashStartup } from '../controller/SplashStartup';
import { splashStartupDeps } from '../splashServices';
import { BrandSplashView } from './BrandSplashView';

function readBody(json: unknown): NotificationBody | undefined {
  if (json === undefined || json === null) return undefined;
  try {
    return NotificationBody.fromJson(json);
  } catch {
    // A message this build cannot read opens the app as a normal start.
    return undefined;
  }
}

/** The first page of every run: the brand animation while the start-up decides where to go. */
export function SplashScreen({ bodyJson }: { bodyJson?: unknown }) {
  const controller = useController(SplashController);
  const [body] = useState(() => readBody(bodyJson));

  useEffect(() => {
    const startup = new SplashStartup(splashStartupDeps(controller), body);
    let disposed = false;
    // The start's messages and the page it opens show texts: it waits for their lookup, which is
    // loading beside the splash's first render.
    whenTranslatorReady(() => {
      if (!disposed) startup.start();
    });
    return () => {
      disposed = true;
      startup.dispose();
    };
  }, [controller, body]);

  return <BrandSplashView />;
}

export default SplashScreen;
