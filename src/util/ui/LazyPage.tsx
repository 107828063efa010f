/**
 * A page whose module is fetched the first time it is pushed. Until it has arrived the route shows
 * the page's frame (its title bar and background), so a push never shows a blank screen; when the
 * fetch fails the frame says so, offers another try and keeps the back arrow. On phones the module
 * is already in the one bundle and arrives at once.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { s } from '@/util/ScreenUtil';
import { Tap } from './Tap';
import { Text } from './Text';
import { TitleBar } from './TitleBar';
import { colors } from './theme';

import type { PageFrame, PageProps, PageSpec } from '@/base/Navigator';

export type PageModule<P> = { default: ComponentType<PageProps<P>> };

export interface LazyRoute<P> {
  /** The route's component: the loaded page once its module is there, its frame until then. */
  readonly component: ComponentType<PageProps<P>>;
  /** Fetches the page's module (once; again after a failure) and gives its page. */
  readonly load: () => Promise<ComponentType<PageProps<P>>>;
}

export function lazyPageComponent<P>(
  name: string,
  load: () => Promise<PageModule<P>>,
  frame: PageFrame,
): LazyRoute<P> {
  let loaded: ComponentType<PageProps<P>> | undefined;
  let loading: Promise<ComponentType<PageProps<P>>> | undefined;

  // One fetch for all the routes of this page; a failed one is forgotten so the next try fetches again.
  const fetchPage = () => {
    loading ??= load().then(
      (module) => {
        if (module?.default == null) throw new Error(name + ' has no default export');
        loaded = module.default;
        return module.default;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };

  function LazyPage(props: PageProps<P>) {
    const [page, setPage] = useState<{ Page: ComponentType<PageProps<P>> } | undefined>(() =>
      loaded ? { Page: loaded } : undefined,
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (page) return;
      let live = true;
      fetchPage().then(
        (Page) => {
          if (live) setPage({ Page });
        },
        (e: unknown) => {
          console.log('page ' + name + ' failed to load: ' + String(e));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [page, attempt]);

    if (page) return <page.Page {...props} />;
    return (
      <FrameView
        frame={frame}
        failed={failed}
        onBack={() => props.page.pop()}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  LazyPage.displayName = 'LazyPage(' + name + ')';
  return { component: LazyPage, load: fetchPage };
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
      style={[styles.page, { backgroundColor: background }]}
      testID={failed ? 'page-load-failed' : 'page-loading'}
    >
      <TitleBar
        title={frame.title}
        onBack={onBack}
        backgroundColor={sheet ? background : colors.white}
        color={ink}
      />
      <View style={styles.body}>
        {failed ? (
          <>
            <Text size={30} color={sheet ? colors.white : colors.textLight}>
              页面加载失败
            </Text>
            <Tap onPress={onRetry} style={styles.retry} testID="page-load-retry">
              <Text size={28} color={colors.white}>
                重新加载
              </Text>
            </Tap>
          </>
        ) : (
          <ActivityIndicator color={colors.green} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: s(160) },
  retry: {
    marginTop: s(36),
    paddingHorizontal: s(48),
    paddingVertical: s(18),
    borderRadius: s(40),
    backgroundColor: colors.green,
  },
});

/**
 * Declares a route whose page module is fetched the first time it is pushed (in the web build each
 * `import()` is a file of its own). `load` is `() => import('./ThePage')`, a module that
 * default-exports the page; `frame` is what the route shows until the module is there.
 */
export function lazyPage<P = undefined>(
  name: string,
  load: () => Promise<{ default: ComponentType<PageProps<P>> }>,
  frame: PageFrame,
): PageSpec<P> {
  const { component, load: loadPage } = lazyPageComponent(name, load, frame);
  return { name, component, kind: frame.kind ?? 'page', frame, load: loadPage };
}
