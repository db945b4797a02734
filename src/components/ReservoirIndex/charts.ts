/** The reservoir index page's two rings: the flood situation and this month's patrols. */
import type { ChartOption } from '@/components/EChart/options';
import { centredRing, drawn } from '@/components/EChart/ring';

/** "正常" against "预警": the monitored reservoirs less the normal ones. */
export function reservoirFloodOption(data: { NormalWrpCount?: unknown; WrpInspectedCount?: unknown }): ChartOption {
  const normal = drawn(data.NormalWrpCount);
  return centredRing({ name: '水库汛情', radius: ['50%', '70%'], emphasisSize: 18 }, [
    { name: '正常', value: normal, color: '#3399ff' },
    { name: '预警', value: drawn(data.WrpInspectedCount) - normal, color: '#ff9933' },
  ]);
}

/** "正常", "上报隐患" and "未处理" patrols. */
export function patrolOption(normal: unknown, reported: unknown, unhandled: unknown): ChartOption {
  return centredRing({ name: '水库巡查', radius: ['50%', '70%'], emphasisSize: 14 }, [
    { name: '正常', value: drawn(normal), color: '#3399ff' },
    { name: '上报隐患', value: drawn(reported), color: '#ff9933' },
    { name: '未处理', value: drawn(unhandled), color: '#fb6547' },
  ]);
}
