import { Image } from 'expo-image';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { createContext, memo, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  isDomElement,
  isDomText,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type Node,
  type NodeWithChildren,
} from 'react-native-render-html';

import { pictureLabel } from '../../common_widget/Accessibility';
import { AppNavigator } from '../../Common/AppNavigator';
import { merchantIdOfLink } from './merchantLink';

type Size = { width: number; height: number };

const HTML_MARGIN = 10;
const DEFAULT_RATIO = 16 / 9;

/** The box of an inline video from its "width" and "height" attributes. */
export function videoBoxSize(width: number | undefined, height: number | undefined): Size {
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: width / 2 };
  if (height !== undefined) return { width: 2 * height, height };
  return { width: 300, height: 150 };
}

/** A decimal attribute, or none when absent or not a number. */
function decimalAttribute(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** The largest box of the ratio that fits in the given box. */
function fitRatio(box: Size, ratio: number): Size {
  return box.width / box.height > ratio
    ? { width: box.height * ratio, height: box.height }
    : { width: box.width, height: box.width / ratio };
}

type Players = {
  playerFor(src: string): VideoPlayer;
  sizes: ReadonlyMap<string, Size>;
  contentWidth: number;
};

const PlayersContext = createContext<Players | undefined>(undefined);

/** A video element: the fragment's player of its source, in a box sized by its attributes. */
function HtmlVideo({ attributes }: { attributes: Record<string, string> }) {
  const players = useContext(PlayersContext);
  const [shown, setShown] = useState(false);
  if (!players) return null;
  const src = attributes.src ?? '';
  const player = players.playerFor(src);
  let box = videoBoxSize(decimalAttribute(attributes.width), decimalAttribute(attributes.height));
  // A box wider than the text column keeps its proportions instead of running off the screen.
  if (box.width > players.contentWidth) {
    box = { width: players.contentWidth, height: (box.height * players.contentWidth) / box.width };
  }
  const known = players.sizes.get(src);
  const ratio = known && known.height > 0 ? known.width / known.height : DEFAULT_RATIO;
  const view = fitRatio(box, ratio);
  const poster = attributes.poster;
  return (
    <View testID="html_video" style={[styles.videoBox, box]}>
      <VideoView
        testID="html_video_view"
        player={player}
        nativeControls
        contentFit="contain"
        style={view}
        onFirstFrameRender={() => setShown(true)}
      />
      {!shown && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.poster]}>
          {poster ? (
            <Image
              testID="html_video_poster"
              source={{ uri: poster }}
              {...pictureLabel(undefined)}
              style={view}
              contentFit="cover"
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

/** A picture element: a cached network picture with rounded corners, as wide as the column allows. */
function HtmlPicture({ attributes }: { attributes: Record<string, string> }) {
  const players = useContext(PlayersContext);
  const column = players?.contentWidth ?? 300;
  const src = attributes.src ?? '';
  const declared = { width: decimalAttribute(attributes.width), height: decimalAttribute(attributes.height) };
  const [natural, setNatural] = useState<Size | undefined>(
    declared.width && declared.height ? { width: declared.width, height: declared.height } : undefined,
  );
  const width = Math.min(natural?.width ?? column, column);
  const height = natural ? (natural.height * width) / natural.width : (width * 2) / 3;
  return (
    <Image
      testID="html_img"
      source={{ uri: src }}
      {...pictureLabel(attributes.alt)}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={[styles.picture, { width, height }]}
      onLoad={(e) => {
        if (!natural && e.source.width > 0 && e.source.height > 0) {
          setNatural({ width: e.source.width, height: e.source.height });
        }
      }}
    />
  );
}

const VideoRenderer: CustomBlockRenderer = ({ tnode }) => <HtmlVideo attributes={tnode.attributes} />;
const PictureRenderer: CustomBlockRenderer = ({ tnode }) => <HtmlPicture attributes={tnode.attributes} />;

const renderers = { video: VideoRenderer, img: PictureRenderer };
// Video elements are drawn by the app's renderer, as blocks.
const customHTMLElementModels = {
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block }),
};
// The style of the document's "html" element, the root of what is drawn.
const htmlStyle: MixedStyleDeclaration = {
  fontSize: 15,
  marginLeft: HTML_MARGIN,
  marginRight: HTML_MARGIN,
  marginTop: 30,
  marginBottom: 30,
};

/**
 * The deepest nesting of elements drawn as such. The renderer recurses per level and overflows the
 * stack on bodies nested a few hundred deep; below this depth elements give up their own boxes and
 * styles, and their texts, pictures and videos are drawn one after the other.
 */
export const MAX_HTML_DEPTH = 48;
// Drawn whole wherever they are.
const KEPT = new Set(['img', 'video', 'br']);

const isKept = (node: Node) => isDomElement(node) && KEPT.has(node.name);

/** The texts and kept elements below `node`, in document order (without recursion). */
function contentOf(node: NodeWithChildren): Node[] {
  const out: Node[] = [];
  const stack: Node[] = [...node.children].reverse();
  while (stack.length > 0) {
    const n = stack.pop() as Node;
    if (isDomText(n) || isKept(n)) out.push(n);
    else if (isDomElement(n)) for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  return out;
}

function setChildren(parent: NodeWithChildren, children: Node[]): void {
  children.forEach((child, i) => {
    Object.assign(child, { parent, prev: children[i - 1] ?? null, next: children[i + 1] ?? null });
  });
  parent.children = children as NodeWithChildren['children'];
}

/** Flattens every element nested deeper than `MAX_HTML_DEPTH` into its content, in place. */
export function flattenDeepNesting(root: NodeWithChildren): NodeWithChildren {
  const stack: [NodeWithChildren, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [NodeWithChildren, number];
    if (depth < MAX_HTML_DEPTH) {
      for (const child of node.children) if (isDomElement(child)) stack.push([child, depth + 1]);
      continue;
    }
    const content = contentOf(node);
    setChildren(node, content);
    for (const child of content) {
      if (isDomElement(child) && child.children.length > 0) stack.push([child, MAX_HTML_DEPTH]);
    }
  }
  return root;
}

/** Opens the merchant page of a "/store.html?ss=<id>" link; every other link does nothing. */
export function onLinkPress(href: string): void {
  const merchant = merchantIdOfLink(href);
  if (merchant) AppNavigator.push('StoreDetailPage', { store: { id: merchant.id } });
}

const renderersProps = { a: { onPress: (_e: unknown, href: string) => onLinkPress(href) } };

export type WebWrapperWidgetProps = { html: string };

/**
 * An HTML fragment from the back-end, drawn (never run) with the app's pictures and inline video
 * players; at most one video plays at a time. The text is taken once, when the view is first built.
 */
export const WebWrapperWidgetContent = memo(function WebWrapperWidgetContent({
  html,
}: WebWrapperWidgetProps) {
  const [document] = useState(() => ({ html: `<html>${html}</html>` }));
  const { width: windowWidth } = useWindowDimensions();
  // Pictures and players fit the column the view stands in, which a page may pad: the window's
  // width until the view has been laid out.
  const [column, setColumn] = useState<number | undefined>(undefined);
  const contentWidth = Math.max((column ?? windowWidth) - 2 * HTML_MARGIN, 1);
  const players = useRef(new Map<string, VideoPlayer>());
  const [sizes, setSizes] = useState<ReadonlyMap<string, Size>>(() => new Map());
  const mounted = useRef(true);

  const value = useMemo<Players>(() => {
    /** Pauses every other player once this one plays. */
    const _changeState = (playing: VideoPlayer) => {
      for (const other of players.current.values()) if (other !== playing) other.pause();
    };
    const noteSize = (src: string, size: Size | undefined) => {
      if (!size || !(size.width > 0) || !(size.height > 0) || !mounted.current) return;
      setSizes((known) => (known.has(src) ? known : new Map(known).set(src, size)));
    };
    const playerFor = (src: string) => {
      const existing = players.current.get(src);
      if (existing) return existing;
      const player = createVideoPlayer(src);
      player.loop = false;
      players.current.set(src, player);
      // One listener per player, on each change of its state.
      const onChange = () => {
        if (player.playing) _changeState(player);
        noteSize(src, player.videoTrack?.size);
      };
      player.addListener('playingChange', onChange);
      player.addListener('statusChange', onChange);
      player.addListener('videoTrackChange', ({ videoTrack }) => noteSize(src, videoTrack?.size));
      player.addListener('sourceLoad', ({ availableVideoTracks }) =>
        noteSize(src, availableVideoTracks[0]?.size),
      );
      return player;
    };
    return { playerFor, sizes, contentWidth };
  }, [sizes, contentWidth]);

  useEffect(() => {
    mounted.current = true;
    const all = players.current;
    return () => {
      mounted.current = false;
      for (const player of all.values()) player.release();
      all.clear();
    };
  }, []);

  return (
    <PlayersContext.Provider value={value}>
      <View
        testID="html_column"
        onLayout={(e) => {
          const w = Math.round(e.nativeEvent.layout.width);
          if (w > 0) setColumn((c) => (c === w ? c : w));
        }}
      >
        <RenderHTML
          source={document}
          contentWidth={contentWidth}
          renderers={renderers}
          customHTMLElementModels={customHTMLElementModels}
          renderersProps={renderersProps}
          baseStyle={htmlStyle}
          selectDomRoot={flattenDeepNesting}
        />
      </View>
    </PlayersContext.Provider>
  );
});

const styles = StyleSheet.create({
  videoBox: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
    overflow: 'hidden',
  },
  poster: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  picture: { borderRadius: 10, overflow: 'hidden' },
});
