import { mountPage } from '../common/mount';
import Register from './Register.vue';

mountPage(Register);
