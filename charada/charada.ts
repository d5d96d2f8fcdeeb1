export { CharadaList, CharadaMap, charadaMeanings, type CharadaEntry } from '@quenaro/domain';
