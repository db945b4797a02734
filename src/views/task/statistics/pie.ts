/**
 * The hazard pie of a dam type: one slice per check part in list order, labelled with its name,
 * count and share; a tapped slice tells the same in a tooltip at a fixed place; a thin grey ring
 * around it. No legend: the list below the chart takes its place.
 */
import type { ChartOption } from '@/components/EChart/options';
import { escapeText } from '@/components/EChart/tooltip';
import { textOf } from '@/common/values';
import type { PieNode } from './labels';

export const PIE_COLOURS = ['#9999cc', '#cccc00', '#99cc66', '#996666', '#cc6699'] as const;

/** The series name of a dam type's pie: earth-rock dams (0) or concrete dams (1). */
export function pieTitle(damType: 0 | 1): string {
  return damType === 0 ? '土石坝隐患统计' : '混凝土坝隐患统计';
}

function sliceValue(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

interface TooltipParams {
  seriesName?: string;
  name?: string;
  value?: unknown;
  percent?: number;
}

export function dangerPieOption(damType: 0 | 1, parts: readonly PieNode[]): ChartOption {
  const name = pieTitle(damType);
  return {
    color: [...PIE_COLOURS],
    tooltip: {
      trigger: 'item',
      triggerOn: 'click',
      position: ['40%', '50%'],
      formatter: (params: unknown) => {
        const p = params as TooltipParams;
        return `${escapeText(p.seriesName)}<br/>${escapeText(p.name)}: ${escapeText(p.value)} (${escapeText(p.percent)}%)`;
      },
    },
    series: [
      {
        type: 'pie',
        name,
        center: ['50%', '50%'],
        label: { formatter: '{b}:\n{c}({d}%)' },
        data: parts.map((part) => ({ name: textOf(part.Name), value: sliceValue(part.Count) })),
      },
      {
        type: 'pie',
        center: ['50%', '50%'],
        radius: ['82%', '83%'],
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        tooltip: { show: false },
        data: [{ value: 1, name: '', itemStyle: { color: '#999' } }],
      },
    ],
  };
}
