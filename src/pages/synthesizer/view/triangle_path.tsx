import React, { useId } from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs, Image as SvgImage, Path, Polygon } from 'react-native-svg';

export interface BoxSize {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

function pointsText(points: readonly Point[]): string {
  return points.map((p) => `${p.x},${p.y}`).join(' ');
}

/** The box with its bottom-right corner cut off along a diagonal `dx` wide and `dy` high. */
export class TrianglePath {
  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  /** The clip outline for a box of that size, from the top-left corner round to it again. */
  getClip({ width, height }: BoxSize): Point[] {
    return [
      { x: 0, y: 0 },
      { x: 0, y: height },
      { x: width - this.dx, y: height },
      { x: width, y: height - this.dy },
      { x: width, y: 0 },
    ];
  }
}

export const OUTLINE_ENDED = '#3A3E49';
export const OUTLINE_RUNNING = '#FAC03D';

/** The cut box's outline: dark grey for an ended event ("liveState" 3), amber otherwise. */
export class PathPainter {
  constructor(
    readonly dx: number,
    readonly dy: number,
    readonly liveState: number,
  ) {}

  get color(): string {
    return this.liveState === 3 ? OUTLINE_ENDED : OUTLINE_RUNNING;
  }

  /** The stroke's path data for a box of that size, closed back to the top-left corner. */
  paint(size: BoxSize): string {
    const [first, ...rest] = new TrianglePath(this.dx, this.dy).getClip(size);
    return `M${first.x} ${first.y} ${rest.map((p) => `L${p.x} ${p.y}`).join(' ')} Z`;
  }
}

/** cover: fills the box, cut to it; contain: shown whole; stretch: fitted to both sides. */
export type PictureFit = 'cover' | 'contain' | 'stretch';

const ASPECT: Record<PictureFit, string> = { cover: 'xMidYMid slice', contain: 'xMidYMid meet', stretch: 'none' };

export interface CutPictureProps extends BoxSize {
  clipper: TrianglePath;
  /** A network address or a bundled picture. */
  source: string | ImageSourcePropType;
  fit?: PictureFit;
  opacity?: number;
  /** Painted inside the cut before the picture (a dark box under a picture shown whole). */
  fill?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A picture cut to the clipper's outline. */
export function CutPicture(props: CutPictureProps): React.JSX.Element {
  const { clipper, source, width, height, fit = 'cover', opacity = 1, fill, style, testID } = props;
  // Each drawing needs its own clip id: ids are global in a web page.
  const clipId = `cut${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const points = pointsText(clipper.getClip({ width, height }));
  const href = typeof source === 'string' ? { uri: source } : source;
  return (
    <View testID={testID} style={[{ width, height }, style]} pointerEvents="none">
      <Svg width={width} height={height}>
        <Defs>
          <ClipPath id={clipId}>
            <Polygon points={points} />
          </ClipPath>
        </Defs>
        {fill ? <Polygon points={points} fill={fill} /> : null}
        <SvgImage
          testID={testID ? `${testID}-image` : undefined}
          href={href}
          x={0}
          y={0}
          width={width}
          height={height}
          opacity={opacity}
          preserveAspectRatio={ASPECT[fit]}
          clipPath={`url(#${clipId})`}
        />
      </Svg>
    </View>
  );
}

/** A filled panel cut to the clipper's outline; its content lies over it. */
export function CutPanel({
  clipper,
  width,
  height,
  color,
  children,
  testID,
}: BoxSize & { clipper: TrianglePath; color: string; children?: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View testID={testID} style={{ width, height }}>
      <Svg width={width} height={height} style={{ position: 'absolute', top: 0, left: 0 }} pointerEvents="none">
        <Polygon points={pointsText(clipper.getClip({ width, height }))} fill={color} />
      </Svg>
      {children}
    </View>
  );
}

/** The painter's outline, one unit wide, over a box of that size. */
export function PathOutline({ painter, width, height }: BoxSize & { painter: PathPainter }): React.JSX.Element {
  return (
    <Svg width={width} height={height} style={{ position: 'absolute', top: 0, left: 0 }} pointerEvents="none">
      <Path testID="path-outline" d={painter.paint({ width, height })} stroke={painter.color} strokeWidth={1} fill="none" />
    </Svg>
  );
}
