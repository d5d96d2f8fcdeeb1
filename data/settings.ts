export { settings } from '@/config/buildSettings';
