import { mountPage } from '../common/mount';
import Computer from './Computer.vue';

mountPage(Computer);
