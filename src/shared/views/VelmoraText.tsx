import { Children, isValidElement, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native-paper';

import { useOwnDirectionParagraphStyle, useParagraphStyle } from '../direction/LayoutDirection';
import type { TextEdge } from '../direction/textAlignment';

type VelmoraTextProps = TextProps<never> & {
  /**
   * Where the paragraph sits in the enclosing layout: its start by default. `own`, for text from
   * outside (a title, a description) that may be of the other script: at the start too, but
   * written in the direction of its own first letter.
   */
  align?: TextEdge | 'own';
};

/**
 * Paper's Text, placed by the direction module on both renderers. Use it for every text of the
 * app: Paper's own Text is left-aligned and takes its direction from the start-up direction.
 */
export function VelmoraText({ align = 'start', ...props }: VelmoraTextProps) {
  return align === 'own' ? <OwnDirectionText {...props} /> : <EdgeText edge={align} {...props} />;
}

function EdgeText({ edge, style, ...rest }: TextProps<never> & { edge: TextEdge }) {
  const layout = useParagraphStyle(edge);
  // A text held to its lines is cut at the end of its writing direction: in its own, it loses
  // its end, never its start, whatever the page's direction.
  const own = useOwnDirectionParagraphStyle(plainText(rest.children), edge);
  return <Text {...rest} style={[rest.numberOfLines === undefined ? layout : own, style]} />;
}

function OwnDirectionText({ style, ...rest }: TextProps<never>) {
  const paragraph = useOwnDirectionParagraphStyle(plainText(rest.children));
  return <Text {...rest} style={[paragraph, style]} />;
}

/** The strings of a text's children, nested texts included, in order. */
function plainText(children: ReactNode): string {
  return Children.toArray(children)
    .map((child) => {
      if (typeof child === 'string' || typeof child === 'number') return String(child);
      if (isValidElement<{ children?: ReactNode }>(child)) return plainText(child.props.children);
      return '';
    })
    .join('');
}
