import { useCallback, useState } from 'react';
import { Image, View, type ViewStyle } from 'react-native';
import { SvgUri } from './svg-uri';
import { initials } from '../util/format';
import { cream, ink, muted, t, white } from '../theme';
import { Text } from './text';

const badEscape = /%(?![0-9a-f]{2})/i;
const schemeStart = /^[a-z][a-z0-9+.-]*:/i;

/** The path of a URL, or null when the text is not a URL. */
function urlPath(url: string): string | null {
  if (/\s/.test(url) || badEscape.test(url)) return null;
  const rest = url.split('#')[0].split('?')[0];
  const afterScheme = rest.replace(schemeStart, '');
  if (!afterScheme.startsWith('//')) return afterScheme;
  const slash = afterScheme.indexOf('/', 2);
  const authority = slash < 0 ? afterScheme.slice(2) : afterScheme.slice(2, slash);
  if (authority.includes('[') !== authority.includes(']')) return null;
  return slash < 0 ? '' : afterScheme.slice(slash);
}

/** True when the URL's path, not its query, ends in ".svg" in any case. */
export function isSvg(url: string): boolean {
  return urlPath(url)?.toLowerCase().endsWith('.svg') ?? false;
}

/** Bitmaps are decoded at three times their display size, which keeps long lists of thumbnails light. */
function decodeWidth(size: number | undefined): number {
  return Math.round((size ?? 220) * 3);
}

/** The service keeps each of its pictures at a few widths: ask for the one that is decoded. */
export function sizedUrl(url: string, width: number): string {
  const own = urlPath(url)?.includes('/api/media/files/') ?? false;
  return own && !url.includes('?') ? `${url}?w=${width}` : url;
}

function squareStyle(size: number | undefined, radius: number): ViewStyle {
  const extent: ViewStyle =
    size === undefined ? { width: '100%', aspectRatio: 1 } : { width: size, height: size };
  return {
    ...extent,
    borderRadius: radius,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

function Placeholder({ size, radius }: { size?: number; radius: number }) {
  return (
    <View testID="pic-placeholder" style={[squareStyle(size, radius), { backgroundColor: cream }]}>
      <Text style={t(0.3 * (size ?? 60), { w: 700, color: muted })}>Aa</Text>
    </View>
  );
}

type Load = 'loading' | 'ready' | 'failed';

/** Load callbacks keep their identity: the SVG view fetches again whenever they change. */
function useLoad() {
  const [load, setLoad] = useState<Load>('loading');
  const ready = useCallback(() => setLoad('ready'), []);
  const failed = useCallback(() => setLoad('failed'), []);
  return { load, ready, failed };
}

function VectorPic({ url, size, radius }: { url: string; size?: number; radius: number }) {
  const { load, ready, failed } = useLoad();
  return (
    <View style={squareStyle(size, radius)}>
      {load === 'ready' ? null : <Placeholder size={size} radius={radius} />}
      {load === 'failed' ? null : (
        <SvgUri
          testID="pic-svg"
          uri={url}
          width="100%"
          height="100%"
          style={{ position: 'absolute', opacity: load === 'ready' ? 1 : 0 }}
          onLoad={ready}
          onError={failed}
        />
      )}
    </View>
  );
}

function BitmapPic({ url, size, radius }: { url: string; size?: number; radius: number }) {
  const { load, ready, failed } = useLoad();
  if (load === 'failed') return <Placeholder size={size} radius={radius} />;
  return (
    <View style={[squareStyle(size, radius), load === 'loading' && { backgroundColor: cream }]}>
      <Image
        testID="pic-bitmap"
        source={{ uri: sizedUrl(url, decodeWidth(size)), width: decodeWidth(size) }}
        resizeMethod="resize"
        resizeMode="center"
        style={{ width: '100%', height: '100%' }}
        onLoad={ready}
        onError={failed}
      />
    </View>
  );
}

/** A square picture: vector or bitmap by its URL, with the "Aa" placeholder when there is none or it fails. */
export function Pic({ url, size, radius }: { url?: string | null; size?: number; radius: number }) {
  if (!url) return <Placeholder size={size} radius={radius} />;
  const Kind = isSvg(url) ? VectorPic : BitmapPic;
  return <Kind key={url} url={url} size={size} radius={radius} />;
}

function Initials({ name, size, color }: { name: string; size: number; color: string }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={t(0.36 * size, { w: 700, color: white })}>{initials(name)}</Text>
    </View>
  );
}

function AvatarPicture({
  name,
  url,
  size,
  color,
}: {
  name: string;
  url: string;
  size: number;
  color: string;
}) {
  const { load, ready, failed } = useLoad();
  const circle = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  if (load === 'failed') return <Initials name={name} size={size} color={color} />;
  const vector = isSvg(url);
  return (
    <View style={circle}>
      {vector && load === 'loading' ? <Initials name={name} size={size} color={color} /> : null}
      {vector ? (
        <SvgUri
          testID="avatar-svg"
          uri={url}
          width={size}
          height={size}
          style={{ position: 'absolute', opacity: load === 'ready' ? 1 : 0 }}
          onLoad={ready}
          onError={failed}
        />
      ) : (
        <Image
          testID="avatar-bitmap"
          source={{ uri: sizedUrl(url, decodeWidth(size)), width: decodeWidth(size) }}
          resizeMethod="resize"
          resizeMode="center"
          style={{ width: size, height: size }}
          onLoad={ready}
          onError={failed}
        />
      )}
    </View>
  );
}

/** A person's picture in a circle, or their initials on a disc of the colour. */
export function Avatar({
  name,
  url,
  size,
  color = ink,
}: {
  name: string;
  url?: string | null;
  size: number;
  color?: string;
}) {
  if (!url) return <Initials name={name} size={size} color={color} />;
  return <AvatarPicture key={url} name={name} url={url} size={size} color={color} />;
}
