// Android: the names under which Amap and Baidu Maps register their URL schemes.
export const AMAP_SCHEME = 'androidamap';
export const BAIDU_SOURCE = 'andr.vistamo.app';
