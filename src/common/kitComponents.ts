/**
 * The UI kit's components that the app registers globally under the kit's own names (the swipe
 * carousel, the picker with its group, the date and time pickers, the load-more list). Each is
 * fetched, with its styles, the first time a screen shows it: none is needed by the first screen.
 */
import { defineAsyncComponent, type App, type Component } from 'vue';

type Loader = () => Promise<Component>;

const components: Record<string, Loader> = {
  Swipe: () => import('vant/es/swipe/style/index').then(() => import('vant/es/swipe')).then((m) => m.Swipe),
  SwipeItem: () => import('vant/es/swipe-item/style/index').then(() => import('vant/es/swipe-item')).then((m) => m.SwipeItem),
  Picker: () => import('vant/es/picker/style/index').then(() => import('vant/es/picker')).then((m) => m.Picker),
  PickerGroup: () => import('vant/es/picker-group/style/index').then(() => import('vant/es/picker-group')).then((m) => m.PickerGroup),
  DatePicker: () => import('vant/es/date-picker/style/index').then(() => import('vant/es/date-picker')).then((m) => m.DatePicker),
  TimePicker: () => import('vant/es/time-picker/style/index').then(() => import('vant/es/time-picker')).then((m) => m.TimePicker),
  List: () => import('vant/es/list/style/index').then(() => import('vant/es/list')).then((m) => m.List),
};

/** Registers each component as the kit does: "van-swipe" and "VanSwipe". */
export function registerKitComponents(app: App): void {
  for (const [name, load] of Object.entries(components)) {
    const component = defineAsyncComponent(load);
    app.component(`Van${name}`, component);
    app.component(`van${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`, component);
  }
}
