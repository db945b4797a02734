/** The flood ring of the river-way and water-gate index pages. */
import type { ChartOption } from '@/components/EChart/options';
import { centredRing, drawn } from '@/components/EChart/ring';

/** "正常" against "预警" (the sum of the over-limit counts), with two thin rings behind. */
export function riverFloodOption(normal: unknown, warning: number): ChartOption {
  return centredRing(
    {
      name: '实时汛情',
      radius: ['40%', '60%'],
      emphasisSize: 14,
      decorations: [
        { radius: ['66%', '67%'], color: '#d6e6ff' },
        { radius: ['32%', '33%'], color: '#d6e6ff' },
      ],
    },
    [
      { name: '正常', value: drawn(normal), color: '#3399ff' },
      { name: '预警', value: warning, color: '#ff9933' },
    ],
  );
}
