import { mountPage } from '../common/mount';
import FloodInfo from './FloodInfo.vue';

mountPage(FloodInfo);
