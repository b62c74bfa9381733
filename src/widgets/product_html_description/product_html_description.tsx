/*
 * Turns a product's HTML into native views. The text is first prepared as a string, then parsed,
 * stripped of unwanted elements and handed to the renderer as a document. Image elements leave the
 * renderer's own path: they get a width from their style and a component that tries two loaders
 * before showing a message. Style and option objects live outside the component or are memoised,
 * so the renderer receives the same references on a redraw.
 */
import { RenderHTML, type CustomBlockRenderer, type MixedStyleDeclaration, type MixedStyleRecord } from '@native-html/render';
import { Image as CachedImage } from 'expo-image';
import { DomUtils, parseDocument } from 'htmlparser2';
import { useMemo, useState } from 'react';
import { Image as PlainImage, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BrandColors, poppinsFamily, textStyle } from '../../core/theme/app_theme';
import { pictureWidth, prepareDescription, resolveUrl } from './html_operations';

// Content that must never run or load from a product description. Taken out of the parsed
// document: the renderer's own tag filter lets an ignored element's text join the text before it.
const DROPPED_TAGS = new Set(['script', 'style', 'iframe', 'object', 'embed', 'form']);
/**
 * The renderer accepts a custom font family only when it is listed here, so a weight newly used in
 * the styles below must be added as well.
 */
const SYSTEM_FONTS = [poppinsFamily(400), poppinsFamily(600), poppinsFamily(700)];
const BODY_SIZE = 14;

// The body's style; given as the base style, since a parsed fragment has no body element.
const BODY_STYLE: MixedStyleDeclaration = {
  margin: 0,
  padding: 0,
  fontSize: BODY_SIZE,
  lineHeight: BODY_SIZE * 1.45,
  color: BrandColors.textSecondary,
  fontFamily: poppinsFamily(400),
};

/**
 * Weights are chosen by font family rather than `fontWeight`, since each Poppins weight is a
 * family of its own. Line heights keep the body's ratio: a 15-point heading gets 15 * 1.45 =
 * 21.75.
 */
const TAGS_STYLES: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 6 },
  h2: { fontSize: 15, lineHeight: 15 * 1.45, fontFamily: poppinsFamily(700), color: BrandColors.text, marginTop: 10, marginBottom: 4 },
  h3: { fontSize: 14, lineHeight: 14 * 1.45, fontFamily: poppinsFamily(600), color: BrandColors.text, marginTop: 8, marginBottom: 4 },
  ul: { marginTop: 2, marginBottom: 6, paddingLeft: 18 },
  ol: { marginTop: 2, marginBottom: 6, paddingLeft: 18 },
  li: { marginBottom: 2 },
  blockquote: { marginTop: 6, marginBottom: 6, paddingLeft: 12, borderLeftWidth: 3, borderLeftColor: BrandColors.tint, borderStyle: 'solid', fontStyle: 'italic' },
  a: { color: BrandColors.magenta, fontFamily: poppinsFamily(600), textDecorationLine: 'underline' },
  strong: { fontFamily: poppinsFamily(700), color: BrandColors.text },
  b: { fontFamily: poppinsFamily(700), color: BrandColors.text },
  em: { fontStyle: 'italic' },
};

// Links look like links; a tap does nothing (the renderer would otherwise open any href).
const RENDERERS_PROPS = { a: { onPress: () => undefined } };

/** A product's HTML description, compacted, with its own picture rule. */
export function ProductHtmlDescription({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const prepared = useMemo(() => prepareDescription(html), [html]);
  const source = useMemo(() => ({ dom: safeDocument(prepared) }), [prepared]);
  // Built while rendering because `_HtmlImage` is a `const` declared further down; an object made
  // at module level up here would read it before it is set.
  const renderers = useMemo(() => ({ img: _HtmlImage }), []);
  // This return has to stay below the hooks, so that their order is the same when a description
  // changes between empty and filled.
  if (prepared === '') return null;
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={BODY_STYLE}
      tagsStyles={TAGS_STYLES}
      systemFonts={SYSTEM_FONTS}
      renderers={renderers}
      renderersProps={RENDERERS_PROPS}
      enableExperimentalMarginCollapsing
    />
  );
}

/** The description parsed, without the elements that must not reach the renderer. */
export function safeDocument(html: string) {
  const document = parseDocument(html);
  // The search goes through nested elements and returns a finished array, so removing nodes in the
  // loop does not disturb it. An element goes with its whole subtree: a paragraph inside a form
  // disappears too.
  for (const element of DomUtils.findAll((e) => DROPPED_TAGS.has(e.name.toLowerCase()), document.children)) {
    DomUtils.removeElement(element);
  }
  return document;
}

/**
 * Stands in for the renderer's own image element. On a 400-wide screen a picture styled `width:
 * 50%` comes out 168 wide, whatever its real size.
 */
const _HtmlImage: CustomBlockRenderer = function HtmlImage({ tnode }) {
  const { width: screenWidth } = useWindowDimensions();
  const src = resolveUrl(tnode.attributes.src);
  const width = pictureWidth(screenWidth, tnode.attributes.style);
  if (src === '') return null;
  // The address as key gives a changed picture a fresh component, so a failure or an aspect ratio
  // from the former one is not carried over.
  return <_DescriptionPicture key={src} uri={src} width={width} alt={tnode.attributes.alt ?? ''} />;
};

/**
 * The state moves only forward, from cached to plain to failed.
 */
type PictureState = 'cached' | 'plain' | 'failed';

/** Through the image cache; once more through the plain loader when that fails. */
export const _DescriptionPicture = function DescriptionPicture({ uri, width, alt }: { uri: string; width: number; alt: string }) {
  const [state, setState] = useState<PictureState>('cached');
  const [aspect, setAspect] = useState<number | null>(null);
  const loaded = (w: number, h: number) => {
    // A size of zero would make the ratio zero, infinite or NaN and spoil the height, so such a
    // report is ignored and the placeholder stays.
    if (w > 0 && h > 0) setAspect(w / h);
  };
  if (state === 'failed') {
    return (
      <View style={[styles.frame, styles.unavailable, { width }]}>
        <Text style={styles.unavailableText}>Image unavailable</Text>
      </View>
    );
  }
  // The ratio is known only after loading; until then the frame is 140 high. A 600 by 400 picture
  // shown 168 wide then becomes 168 / 1.5 = 112 high.
  const height = aspect === null ? 140 : width / aspect;
  // An unmeasured picture is made transparent rather than left out, because it must be mounted to
  // load and report its size.
  const pictureStyle = [styles.picture, { width, height }, aspect === null ? styles.hidden : null];
  return (
    <View style={[styles.frame, { width, height }, aspect === null ? styles.placeholder : null]} testID="description-picture">
      {state === 'plain' ? (
        <PlainImage
          source={{ uri, width }}
          resizeMode="contain"
          accessibilityLabel={alt}
          style={pictureStyle}
          onLoad={(e) => loaded(e.nativeEvent.source.width, e.nativeEvent.source.height)}
          onError={() => setState('failed')}
        />
      ) : (
        <CachedImage
          source={{ uri, width }}
          contentFit="contain"
          accessibilityLabel={alt}
          style={pictureStyle}
          onLoad={(e) => loaded(e.source.width, e.source.height)}
          onError={() => setState('plain')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'flex-start', marginVertical: 6, borderRadius: 12, overflow: 'hidden' },
  placeholder: { backgroundColor: BrandColors.tint },
  picture: { borderRadius: 12 },
  hidden: { opacity: 0 },
  unavailable: { height: 80, backgroundColor: BrandColors.tint, alignItems: 'center', justifyContent: 'center' },
  unavailableText: textStyle(12, 400, '#8A8287'),
});
