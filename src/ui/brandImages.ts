import type { ImageSourcePropType } from 'react-native';

export type BrandImages = { logo?: ImageSourcePropType; wordmark?: ImageSourcePropType };

// Each require sits in its own try block, which Metro treats as an optional
// dependency: a deleted file leaves the bundle intact and simply counts as absent.
function loadLogo(): ImageSourcePropType | undefined {
  try {
    return require('../assets/logo.png');
  } catch {
    return undefined;
  }
}

function loadWordmark(): ImageSourcePropType | undefined {
  try {
    return require('../assets/wordmark.png');
  } catch {
    return undefined;
  }
}

export const BRAND_IMAGES: BrandImages = { logo: loadLogo(), wordmark: loadWordmark() };
