import { Image, type ImageSourcePropType } from 'react-native';
import icon from './tillora-pos-icon.png';

const source: ImageSourcePropType = typeof icon === 'string' ? { uri: icon } : icon;

/** The app's icon, fitted whole into a square of `size`. */
export function TLLogo({ size }: { size: number }) {
  return (
    <Image
      source={source}
      resizeMode="contain"
      accessibilityLabel="Tillora POS"
      accessibilityRole="image"
      style={{ width: size, height: size, borderRadius: size * 0.28 }}
    />
  );
}
