/**
 * The HTML engine behind `HtmlView`, in a module of its own so that the engine and its parser are
 * fetched with the first page that shows HTML, not at start. The HTML is cleaned first
 * (HtmlViewSanitise): nothing in it runs, loads a frame or opens anything but an http(s) link, and
 * a link opens outside the app through the linking layer. Relative image paths load from the API
 * server; an image left without an address draws nothing, and one that fails the picture tile.
 */
import { createContext, useContext, useMemo } from 'react';
import RenderHTML, {
  type CustomBlockRenderer,
  IMGElementContainer,
  IMGElementContentLoading,
  IMGElementContentSuccess,
  type MixedStyleDeclaration,
  useIMGElementProps,
  useIMGElementState,
} from 'react-native-render-html';

import { settings } from '@/config/Settings';
import { linking } from '@/platform/linking';

import { screenWidth, sp } from '../ScreenUtil';
import { IMAGE_INDEX, isHttpAddress, sanitiseHtml } from './HtmlViewSanitise';
import type { HtmlViewProps } from './HtmlView';
import { Picture } from './Picture';
import { Tap } from './Tap';
import { colors } from './theme';

const ImageTapContext = createContext<HtmlViewProps['onImageTap']>(undefined);

const TappableImage: CustomBlockRenderer = (props) => {
  const onImageTap = useContext(ImageTapContext);
  const imageProps = useIMGElementProps(props);
  const state = useIMGElementState(imageProps);
  const src = props.tnode.attributes.src ?? '';
  const index = Number(props.tnode.attributes[IMAGE_INDEX] ?? 0);
  // Without an address the engine would ask for "about:///blank" and draw an empty box.
  if (!src) return null;
  // The engine draws a failed picture as an outlined box; the app's tile for a picture that is
  // not coming stands there instead, and there is nothing to open.
  if (state.type === 'error')
    return (
      <IMGElementContainer style={state.containerStyle}>
        <Picture uri={null} style={state.dimensions} testID={'html-failed-image-' + index} />
      </IMGElementContainer>
    );
  const image = (
    <IMGElementContainer
      {...imageProps.containerProps}
      testID={imageProps.testID}
      onPress={imageProps.onPress}
      style={state.containerStyle}
    >
      {state.type === 'success' ? (
        <IMGElementContentSuccess {...state} />
      ) : (
        <IMGElementContentLoading {...state} />
      )}
    </IMGElementContainer>
  );
  if (!onImageTap) return image;
  return (
    <Tap
      onPress={() => onImageTap(src, index)}
      accessibilityRole="image"
      testID={'html-image-' + index}
    >
      {image}
    </Tap>
  );
};

const RENDERERS = { img: TappableImage };

function openLink(_event: unknown, href: string): void {
  // The cleaner keeps only http(s) links; checked again since the engine may resolve addresses.
  if (isHttpAddress(href)) void linking.openURL(href.trim()).catch(() => undefined);
}

const RENDERERS_PROPS = { a: { onPress: openLink } };

export default function HtmlRenderer({
  html,
  onImageTap,
  contentWidth,
  fontSize = 27,
  color = colors.text,
  letterSpacing,
}: HtmlViewProps) {
  const dom = useMemo(() => sanitiseHtml(html, settings().apiBaseUrl), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({
      fontSize: sp(fontSize),
      color,
      ...(letterSpacing !== undefined && { letterSpacing }),
    }),
    [fontSize, color, letterSpacing],
  );
  return (
    <ImageTapContext.Provider value={onImageTap}>
      <RenderHTML
        source={{ dom }}
        contentWidth={contentWidth ?? screenWidth()}
        baseStyle={baseStyle}
        tagsStyles={TAGS_STYLES}
        renderers={RENDERERS}
        renderersProps={RENDERERS_PROPS}
        defaultTextProps={TEXT_PROPS}
      />
    </ImageTapContext.Provider>
  );
}

const TEXT_PROPS = { allowFontScaling: false };

const TAGS_STYLES: Readonly<Record<string, MixedStyleDeclaration>> = {
  p: { marginTop: 0, marginBottom: 8 },
};
