// The icons' one renderer. kit/icons/ holds a module per icon with its SVG data (written by
// scripts/icons.mjs from the Material Design set), so each screen's chunk carries the few icons it
// shows and nothing of an icon library. Drawn as react-icons draws them: 1em square unless sized,
// in the text colour unless coloured, extra props passed to the <svg>.
import { createElement, type ReactElement, type ReactNode, type SVGProps } from 'react';

/** One SVG element: its tag, its attributes and what it holds. */
export interface IconNode {
  tag: string;
  attr: Record<string, string>;
  child: IconNode[];
}

interface IconProps extends SVGProps<SVGSVGElement> {
  /** Width and height; 1em (the text size) by default. */
  size?: string | number;
  color?: string;
  /** A name read out for the icon; leave it out, with aria-hidden, beside a text that says it. */
  title?: string;
}

export type IconType = (props: IconProps) => ReactElement;

function draw(nodes: IconNode[]): ReactNode[] {
  return nodes.map((n) => createElement(n.tag, n.attr, ...draw(n.child)));
}

export function svgIcon(svg: IconNode): IconType {
  const shapes = draw(svg.child);
  return function Icon({ size = '1em', color, title, style, ...rest }: IconProps) {
    return createElement(
      'svg',
      {
        stroke: 'currentColor',
        fill: 'currentColor',
        strokeWidth: 0,
        ...svg.attr,
        ...rest,
        style: color ? { color, ...style } : style,
        width: size,
        height: size,
        xmlns: 'http://www.w3.org/2000/svg',
      },
      title ? createElement('title', null, title) : null,
      ...shapes,
    );
  };
}
