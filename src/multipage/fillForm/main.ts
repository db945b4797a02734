import { mountPage } from '../common/mount';
import FillForm from './FillForm.vue';

mountPage(FillForm);
