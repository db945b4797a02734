import { mountPage } from '../common/mount';
import InfoReport from './InfoReport.vue';

mountPage(InfoReport);
