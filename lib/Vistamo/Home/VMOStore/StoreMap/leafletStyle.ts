/*
 * The rules of Leaflet's stylesheet that this map needs (panes, tiles, zoom animation, cursors),
 * from leaflet/dist/leaflet.css, under Leaflet's licence:
 *
 * BSD 2-Clause License
 *
 * Copyright (c) 2010-2023, Volodymyr Agafonkin
 * Copyright (c) 2010-2011, CloudMade
 * All rights reserved.
 *
 * Redistribution and use in source and binary forms, with or without
 * modification, are permitted provided that the following conditions are met:
 *
 * 1. Redistributions of source code must retain the above copyright notice, this
 *    list of conditions and the following disclaimer.
 *
 * 2. Redistributions in binary form must reproduce the above copyright notice,
 *    this list of conditions and the following disclaimer in the documentation
 *    and/or other materials provided with the distribution.
 *
 * THIS SOFTWARE IS PROVIDED BY THE COPYRIGHT HOLDERS AND CONTRIBUTORS "AS IS"
 * AND ANY EXPRESS OR IMPLIED WARRANTIES, INCLUDING, BUT NOT LIMITED TO, THE
 * IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS FOR A PARTICULAR PURPOSE ARE
 * DISCLAIMED. IN NO EVENT SHALL THE COPYRIGHT HOLDER OR CONTRIBUTORS BE LIABLE
 * FOR ANY DIRECT, INDIRECT, INCIDENTAL, SPECIAL, EXEMPLARY, OR CONSEQUENTIAL
 * DAMAGES (INCLUDING, BUT NOT LIMITED TO, PROCUREMENT OF SUBSTITUTE GOODS OR
 * SERVICES; LOSS OF USE, DATA, OR PROFITS; OR BUSINESS INTERRUPTION) HOWEVER
 * CAUSED AND ON ANY THEORY OF LIABILITY, WHETHER IN CONTRACT, STRICT LIABILITY,
 * OR TORT (INCLUDING NEGLIGENCE OR OTHERWISE) ARISING IN ANY WAY OUT OF THE USE
 * OF THIS SOFTWARE, EVEN IF ADVISED OF THE POSSIBILITY OF SUCH DAMAGE.
 */
const LEAFLET_RULES = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position: absolute;left: 0;top: 0}
.leaflet-container{overflow: hidden}
.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow{-webkit-user-select: none;-moz-user-select: none;user-select: none;-webkit-user-drag: none}
.leaflet-tile::selection{background: transparent}
.leaflet-safari .leaflet-tile{image-rendering: -webkit-optimize-contrast}
.leaflet-safari .leaflet-tile-container{width: 1600px;height: 1600px;-webkit-transform-origin: 0 0}
.leaflet-marker-icon,.leaflet-marker-shadow{display: block}
.leaflet-container .leaflet-overlay-pane svg{max-width: none !important;max-height: none !important}
.leaflet-container .leaflet-marker-pane img,.leaflet-container .leaflet-shadow-pane img,.leaflet-container .leaflet-tile-pane img,.leaflet-container img.leaflet-image-layer,.leaflet-container .leaflet-tile{max-width: none !important;max-height: none !important;width: auto;padding: 0}
.leaflet-container img.leaflet-tile{mix-blend-mode: plus-lighter}
.leaflet-container.leaflet-touch-zoom{-ms-touch-action: pan-x pan-y;touch-action: pan-x pan-y}
.leaflet-container.leaflet-touch-drag{-ms-touch-action: pinch-zoom;touch-action: none;touch-action: pinch-zoom}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{-ms-touch-action: none;touch-action: none}
.leaflet-container{-webkit-tap-highlight-color: transparent}
.leaflet-container a{-webkit-tap-highlight-color: rgba(51,181,229,0.4)}
.leaflet-tile{filter: inherit;visibility: hidden}
.leaflet-tile-loaded{visibility: inherit}
.leaflet-zoom-box{width: 0;height: 0;-moz-box-sizing: border-box;box-sizing: border-box;z-index: 800}
.leaflet-overlay-pane svg{-moz-user-select: none}
.leaflet-pane{z-index: 400}
.leaflet-tile-pane{z-index: 200}
.leaflet-overlay-pane{z-index: 400}
.leaflet-shadow-pane{z-index: 500}
.leaflet-marker-pane{z-index: 600}
.leaflet-tooltip-pane{z-index: 650}
.leaflet-popup-pane{z-index: 700}
.leaflet-map-pane canvas{z-index: 100}
.leaflet-map-pane svg{z-index: 200}
.leaflet-vml-shape{width: 1px;height: 1px}
.lvml{behavior: url(#default#VML);display: inline-block;position: absolute}
.leaflet-fade-anim .leaflet-popup{opacity: 0;-webkit-transition: opacity 0.2s linear;-moz-transition: opacity 0.2s linear;transition: opacity 0.2s linear}
.leaflet-fade-anim .leaflet-map-pane .leaflet-popup{opacity: 1}
.leaflet-zoom-animated{-webkit-transform-origin: 0 0;-ms-transform-origin: 0 0;transform-origin: 0 0}
svg.leaflet-zoom-animated{will-change: transform}
.leaflet-zoom-anim .leaflet-zoom-animated{-webkit-transition: -webkit-transform 0.25s cubic-bezier(0,0,0.25,1);-moz-transition: -moz-transform 0.25s cubic-bezier(0,0,0.25,1);transition: transform 0.25s cubic-bezier(0,0,0.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{-webkit-transition: none;-moz-transition: none;transition: none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility: hidden}
.leaflet-interactive{cursor: pointer}
.leaflet-grab{cursor: -webkit-grab;cursor: -moz-grab;cursor: grab}
.leaflet-crosshair,.leaflet-crosshair .leaflet-interactive{cursor: crosshair}
.leaflet-popup-pane,.leaflet-control{cursor: auto}
.leaflet-dragging .leaflet-grab,.leaflet-dragging .leaflet-grab .leaflet-interactive,.leaflet-dragging .leaflet-marker-draggable{cursor: move;cursor: -webkit-grabbing;cursor: -moz-grabbing;cursor: grabbing}
.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-image-layer,.leaflet-pane>svg path,.leaflet-tile-container{pointer-events: none}
.leaflet-marker-icon.leaflet-interactive,.leaflet-image-layer.leaflet-interactive,.leaflet-pane>svg path.leaflet-interactive,svg.leaflet-image-layer.leaflet-interactive path{pointer-events: visiblePainted;pointer-events: auto}
.leaflet-container{background: #ddd;outline-offset: 1px}
.leaflet-container a{color: #0078A8}
.leaflet-zoom-box{border: 2px dotted #38f;background: rgba(255,255,255,0.5)}
.leaflet-container{font-family: "Helvetica Neue",Arial,Helvetica,sans-serif;font-size: 12px;font-size: 0.75rem;line-height: 1.5}
`;

let inserted = false;

/**
 * Puts Leaflet's rules into the page the first time a map mounts, so that the stylesheet comes with the
 * map page rather than with every start.
 */
export function insertLeafletStyle(): void {
  if (inserted || typeof document === 'undefined') return;
  inserted = true;
  const style = document.createElement('style');
  style.setAttribute('data-leaflet', '');
  style.textContent = LEAFLET_RULES;
  document.head.appendChild(style);
}
