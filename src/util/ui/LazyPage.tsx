/**
 * A page whose module is fetched the first time it is pushed. Until it has arrived the route shows
 * the page's frame (its title bar and background), so a push never shows a blank screen; when the
 * fetch fails the frame says so, offers another try and keeps the back arrow. On phones the module
 * is already in the one bundle and arrives at once. `onDemand` and `useOnDemand` serve any other
 * view whose module comes later (the shell's tabs).
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { s } from '@/util/ScreenUtil';
import { Tap } from './Tap';
import { Text } from './Text';
import { TitleBar } from './TitleBar';
import { colors } from './theme';

import type { PageComponent, PageFrame, PageProps, PageSpec } from '@/navigation/Navigator';
import { lazyStyles } from './lazyStyles';

/** A module fetched on first use: once, and again after a failure. */
export interface OnDemand<T> {
  /** What the module is, for the log. */
  readonly name: string;
  /** What the module gave, once it has arrived. */
  readonly loaded: () => T | undefined;
  /** Fetches the module (one fetch for every caller; a failed one is forgotten) and gives it. */
  readonly load: () => Promise<T>;
}

export function onDemand<T>(name: string, load: () => Promise<T>): OnDemand<T> {
  let value: { of: T } | undefined;
  let loading: Promise<T> | undefined;
  return {
    name,
    loaded: () => value?.of,
    load: () => {
      loading ??= load().then(
        (of) => {
          if (of == null) throw new Error(name + ' gave nothing');
          value = { of };
          return of;
        },
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
  };
}

/**
 * The module of `source` for a view: what has arrived, whether the last fetch failed, and a retry.
 * The fetch starts when the view mounts and again on each retry.
 */
export function useOnDemand<T>(source: OnDemand<T>) {
  const [value, setValue] = useState<{ of: T } | undefined>(() => {
    const of = source.loaded();
    return of === undefined ? undefined : { of };
  });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (value) return;
    let live = true;
    source.load().then(
      (of) => {
        if (live) setValue({ of });
      },
      (e: unknown) => {
        console.log(source.name + ' failed to load: ' + String(e));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [source, value, attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { value: value?.of, failed, retry };
}

export interface LazyRoute<P, R> {
  /** The route's component: the loaded page once its module is there, its frame until then. */
  readonly component: PageComponent<P, R>;
  /** Fetches the page's module (once; again after a failure) and gives its page. */
  readonly load: () => Promise<PageComponent<P, R>>;
}

export function lazyPageComponent<P, R>(
  name: string,
  load: () => Promise<PageComponent<P, R>>,
  frame: PageFrame,
): LazyRoute<P, R> {
  const page = onDemand('page ' + name, load);

  function LazyPage(props: PageProps<P, R>) {
    const { value: Page, failed, retry } = useOnDemand(page);
    if (Page) return <Page {...props} />;
    return (
      <FrameView frame={frame} failed={failed} onBack={() => props.page.pop()} onRetry={retry} />
    );
  }
  LazyPage.displayName = 'LazyPage(' + name + ')';
  return { component: LazyPage, load: page.load };
}

function FrameView({
  frame,
  failed,
  onBack,
  onRetry,
}: {
  frame: PageFrame;
  failed: boolean;
  onBack: () => void;
  onRetry: () => void;
}) {
  const sheet = frame.kind === 'sheet';
  const background = frame.background ?? (sheet ? colors.black : colors.white);
  const ink = sheet ? colors.white : colors.text;
  return (
    <View
      style={[styles().page, { backgroundColor: background }]}
      testID={failed ? 'page-load-failed' : 'page-loading'}
    >
      <TitleBar
        title={frame.title}
        onBack={onBack}
        backgroundColor={sheet ? background : colors.white}
        color={ink}
      />
      <ModuleLoading failed={failed} onRetry={onRetry} dark={sheet} />
    </View>
  );
}

/** What stands in for a view whose module is on its way: a spinner, or the failure and a retry. */
export function ModuleLoading({
  failed,
  onRetry,
  dark = false,
}: {
  failed: boolean;
  onRetry: () => void;
  /** White text on a dark page. */
  dark?: boolean;
}) {
  return (
    <View style={styles().body}>
      {failed ? (
        <>
          <Text size={30} color={dark ? colors.white : colors.textLight}>
            页面加载失败
          </Text>
          <Tap onPress={onRetry} style={styles().retry} testID="page-load-retry">
            <Text size={28} color={colors.white}>
              重新加载
            </Text>
          </Tap>
        </>
      ) : (
        <ActivityIndicator color={colors.green} />
      )}
    </View>
  );
}

const styles = lazyStyles(() => ({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: s(160) },
  retry: {
    marginTop: s(36),
    paddingHorizontal: s(48),
    paddingVertical: s(18),
    borderRadius: s(40),
    backgroundColor: colors.green,
  },
}));

/**
 * Declares a route whose page module is fetched the first time it is pushed (in the web build each
 * `import()` is a file of its own). `load` fetches the module and gives its page, e.g.
 * `() => import('./ThePage').then((m) => m.default)`; `frame` is what the route shows until then.
 * The arguments `P` and the result `R` are named by the route, never taken from the page: the
 * page must then agree with them.
 */
export function lazyPage<P = undefined, R = never>(
  name: string,
  load: () => Promise<PageComponent<NoInfer<P>, NoInfer<R>>>,
  frame: PageFrame,
): PageSpec<P, R> {
  const { component, load: loadPage } = lazyPageComponent(name, load, frame);
  return { name, component, kind: frame.kind ?? 'page', frame, load: loadPage };
}
