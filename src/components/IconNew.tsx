import React from 'react';
import { G, Path, Svg } from './svg';

interface Drawing {
  viewBox: string;
  draw(color: string | undefined): React.ReactNode;
}

// The outlines are our own, on the grids named by each view box.
const drawings = {
  // A straight arrow with a shaft, drawn pointing right and turned to point down.
  arrow: {
    viewBox: '0 0 18 18',
    draw: (color) => (
      <Path
        fill={color ?? '#fff'}
        fillRule="evenodd"
        transform="rotate(90 33 19)"
        d="M16 42h10.2l-4.6-4.6 1.4-1.4 7 7-7 7-1.4-1.4 4.6-4.6H16z"
      />
    ),
  },
  // A wide chevron pointing down.
  arrowDown: {
    viewBox: '0 0 34 10',
    draw: (color) => <Path fill={color} fillRule="evenodd" d="M.6.2 17 7.9 33.4.2l.6 1.3L17 9.8 0 1.5z" />,
  },
  // Head and shoulders inside a circle, in outline.
  avatar: {
    viewBox: '0 0 26 26',
    draw: (color) => (
      <Path
        fill="none"
        stroke={color}
        strokeWidth="1.5"
        d="M25 13a12 12 0 1 1-24 0 12 12 0 0 1 24 0zm-7.5-3a4.5 4.5 0 1 1-9 0 4.5 4.5 0 0 1 9 0zM5.6 21.6C7.2 18 9.8 16.3 13 16.3s5.8 1.7 7.4 5.3"
      />
    ),
  },
  // A chevron pointing left.
  back: {
    viewBox: '0 0 12 21',
    draw: (color) => <Path fill={color} d="M10.6 0 12 1.4 2.9 10.5 12 19.6 10.6 21 0 10.5z" />,
  },
  // A ring with a check mark in it.
  checkbox: {
    viewBox: '0 0 400 400',
    draw: (color) => (
      <G fill={color ?? '#07c409'} fillRule="evenodd">
        <Path d="M200 10a190 190 0 1 1 0 380 190 190 0 0 1 0-380zm0 22a168 168 0 1 0 0 336 168 168 0 0 0 0-336z" />
        <Path d="m108 204 22-22 48 48 92-92 22 22-114 114z" />
      </G>
    ),
  },
  // A light ring with a filled dot in it.
  radioButton: {
    viewBox: '0 0 400 400',
    draw: (color) => (
      <G fillRule="evenodd">
        <Path
          fill="#e4e4e4"
          d="M200 10a190 190 0 1 1 0 380 190 190 0 0 1 0-380zm0 22a168 168 0 1 0 0 336 168 168 0 0 0 0-336z"
        />
        <Path fill={color ?? '#04c405'} d="M200 90a110 110 0 1 1 0 220 110 110 0 0 1 0-220z" />
      </G>
    ),
  },
} satisfies Record<string, Drawing>;

export type IconNewName = keyof typeof drawings;

export const iconNewNames = Object.keys(drawings) as IconNewName[];

// The drawing's props as the platform's Svg takes them (the browser build's Svg has props of its own).
type SvgProps = React.ComponentProps<typeof Svg>;

export interface IconNewProps extends Omit<SvgProps, 'width' | 'height' | 'color'> {
  name: IconNewName | (string & {});
  color?: string;
  /** Width and height at once; wins over `width` and `height`. */
  size?: number;
  width?: number;
  height?: number;
}

/** One of the app's vector drawings, by name. */
export function IconNew({ name, color, size, width = 22, height = 22, ...rest }: IconNewProps) {
  if (!name) return null;
  const drawing: Drawing | undefined = Object.prototype.hasOwnProperty.call(drawings, name)
    ? drawings[name as IconNewName]
    : undefined;
  if (!drawing) {
    console.warn("Requested unknown icon '" + name + "'");
    return null;
  }
  return (
    <Svg
      accessibilityElementsHidden
      importantForAccessibility="no"
      {...rest}
      viewBox={drawing.viewBox}
      width={size ?? width}
      height={size ?? height}
    >
      {drawing.draw(color)}
    </Svg>
  );
}
