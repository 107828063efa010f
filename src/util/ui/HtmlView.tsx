/**
 * Server HTML (articles, goods descriptions, order lines) drawn with the app's own views, cleaned
 * so that nothing in it runs. The engine is fetched the first time a page shows HTML; until then
 * the place stays empty.
 */
import { Suspense, lazy } from 'react';

export interface HtmlViewProps {
  readonly html: string;
  /** A tapped image: its address as the HTML gives it and its place among the images, from 0. */
  readonly onImageTap?: (src: string, index: number) => void;
  /** The width the content is laid out in; the screen's by default. */
  readonly contentWidth?: number;
  /** The default text size in design units. */
  readonly fontSize?: number;
  /** The default text colour and letter spacing (px). */
  readonly color?: string;
  readonly letterSpacing?: number;
}

const HtmlRenderer = lazy(() => import('./HtmlRenderer'));

export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}
