// A picture from the network, kept in the memory and disk caches. While it loads the placeholder
// shows; when it fails (or has no address) the fallback shows, or nothing when there is none.
import { Image, type ImageContentFit, type ImageSource, type ImageStyle } from 'expo-image';
import { useState } from 'react';
import type { StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  contentFit?: ImageContentFit;
  /** Shown while loading. */
  placeholder?: number | ImageSource;
  /** Shown instead of a picture that cannot be loaded. */
  fallback?: number | ImageSource;
  fallbackLabel?: string;
  /** The picture's text alternative; none makes it decorative, skipped by a screen reader. */
  alt?: string;
  /** How long the loaded picture fades in over the placeholder; 0 shows it at once. */
  fadeMs?: number;
  /** Told the picture's own width and height once it has loaded. */
  onLoadSize?: (width: number, height: number) => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function NetworkImage({
  uri,
  contentFit = 'cover',
  placeholder,
  fallback,
  fallbackLabel,
  alt = '',
  fadeMs = 150,
  onLoadSize,
  style,
  testID,
}: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = uri === '' || failedUri === uri;
  if (failed) {
    if (fallback === undefined) return null;
    return (
      <Image
        testID={testID}
        source={fallback}
        contentFit={contentFit}
        accessibilityLabel={fallbackLabel ?? alt}
        accessible={(fallbackLabel ?? alt) !== ''}
        style={style}
      />
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri }}
      placeholder={placeholder}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      accessibilityLabel={alt}
      accessible={alt !== ''}
      cachePolicy="memory-disk"
      transition={fadeMs}
      onError={() => setFailedUri(uri)}
      onLoad={(event) => {
        if (event.source.width > 0 && event.source.height > 0)
          onLoadSize?.(event.source.width, event.source.height);
      }}
      style={style}
    />
  );
}
