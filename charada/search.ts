export { makeCharadaSearch, searchCharada } from '@quenaro/domain';
