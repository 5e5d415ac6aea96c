import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { C, Text, type TextVariant } from '.';

describe('Text', () => {
  test.each<[TextVariant | undefined, object]>([
    [undefined, { fontSize: 14, color: C.ink }],
    ['title', { fontSize: 24, fontWeight: '800', color: C.navy }],
    ['section', { fontSize: 17, fontWeight: '800', color: C.navy }],
    ['label', { fontSize: 13, fontWeight: '600', color: C.ink }],
    ['caption', { fontSize: 12, color: C.mute }],
    ['money', { fontSize: 18, fontWeight: '800', color: C.navy }],
    ['eyebrow', { fontSize: 11, fontWeight: '700', letterSpacing: 1, color: C.teal }],
  ])('variant %p draws %j', (variant, style) => {
    render(<Text variant={variant}>Sample</Text>);
    expect(screen.getByText('Sample')).toHaveStyle(style);
  });

  test('colour, size, weight and alignment override the variant; a style prop wins over all', () => {
    render(
      <Text variant="title" color="teal" size="caption" weight="regular" align="center">
        Sample
      </Text>,
    );
    expect(screen.getByText('Sample')).toHaveStyle({
      fontSize: 12,
      fontWeight: '400',
      color: C.teal,
      textAlign: 'center',
    });

    render(
      <Text variant="title" color="teal" style={{ color: '#123456', marginTop: 4 }}>
        Styled
      </Text>,
    );
    expect(screen.getByText('Styled')).toHaveStyle({ color: '#123456', marginTop: 4 });
  });
});
