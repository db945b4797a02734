import { mountPage } from '../common/mount';
import Maps from './Maps.vue';

mountPage(Maps);
