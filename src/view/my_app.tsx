import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { registry } from '../core/di_service/service_registry';
import { useFind } from './components/controller/use_controller';
import { appNavigator } from '../core/route/app_navigator';
import { appRoutes } from './app_routes';
import { NavigatorView } from './components/navigator/navigator_view';
import { Messages, type LanguagesMap } from '../core/utils/messages';
import { MyStrings } from '../core/utils/my_strings';
import { isRightToLeft, languageTag } from '../core/utils/offered_languages';
import { setTranslations } from '../core/utils/translation';
import { LocalizationController } from '../data/controller/localization/localization_controller';
import { whenAppCannotLeave } from '../platform/app_exit/app_exit';
import { takeBackActionInOverlay } from '../core/ui/overlay_service';
import { OverlayHost, useOverlayStack } from './components/overlay/overlay_host';
import { SnackBarHost } from './components/snack_bar/snack_bar_host';
import { AppClosedScreen } from './screens/start/app_closed_screen';
import { UpdatePrompt } from './screens/start/update_prompt';
import { useLocalDigits } from './components/digits/local_digits';
import './app.css';

const pages = new Map(appRoutes.map((route) => [route.name, route.page]));

/** The root view; redrawn as a whole when the language changes. */
export function MyApp({ languages }: { languages: LanguagesMap }) {
  useMemo(() => setTranslations(new Messages(languages)), [languages]);
  const localization = useFind(LocalizationController);
  const [closed, setClosed] = useState(false);
  const isModalOpen = useOverlayStack().length > 0;
  useEffect(() => appNavigator.addSystemBackHandler(takeBackActionInOverlay), []);
  useEffect(() => whenAppCannotLeave(() => setClosed(true)), []);
  useEffect(() => {
    document.title = MyStrings.appName;
  }, []);
  const lang = languageTag(localization.locale);
  const dir = isRightToLeft(localization.locale) ? 'rtl' : 'ltr';
  // The page's own language and direction, which the dialogs in the top layer and the title follow.
  useLayoutEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
  }, [lang, dir]);
  useLocalDigits(localization.locale, localization.latinDigits);
  if (closed) return <AppClosedScreen onReopen={() => setClosed(false)} />;
  return (
    <div className="app" lang={lang} dir={dir}>
      {/* behind an open dialog or sheet the screens can be neither reached nor read */}
      <div className="app__screens" inert={isModalOpen}>
        <NavigatorView navigator={appNavigator} pages={pages} />
      </div>
      <OverlayHost />
      <SnackBarHost />
      <UpdatePrompt />
    </div>
  );
}

/** Looks up the app-wide controllers the root needs before the first frame; done once the language is known. */
export function prepareRoot(): Promise<void> {
  return registry.find(LocalizationController).loaded;
}
