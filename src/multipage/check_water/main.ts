import { mountPage } from '../common/mount';
import CheckWater from './CheckWater.vue';

mountPage(CheckWater);
