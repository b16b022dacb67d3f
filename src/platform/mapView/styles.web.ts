// The few style rules the map library needs, added to the page when the first
// map opens: its own style sheet would be part of every first page load.
const RULES = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;background:#e8e4dc;font-family:sans-serif;-webkit-tap-highlight-color:transparent;touch-action:none;outline:none}
.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow{user-select:none;-webkit-user-select:none;-webkit-user-drag:none}
.leaflet-container img.leaflet-tile{max-width:none;max-height:none}
.leaflet-tile{visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-pane{z-index:400}
.leaflet-tile-pane{z-index:200}
.leaflet-overlay-pane{z-index:400}
.leaflet-shadow-pane{z-index:500}
.leaflet-marker-pane{z-index:600}
.leaflet-tooltip-pane{z-index:650}
.leaflet-popup-pane{z-index:700}
.leaflet-map-pane svg{z-index:200}
.leaflet-map-pane canvas{z-index:100}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-interactive{cursor:pointer}
.leaflet-grab{cursor:grab}
.leaflet-dragging .leaflet-grab,.leaflet-dragging .leaflet-marker-draggable{cursor:move}
.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-image-layer,.leaflet-pane>svg path,.leaflet-tile-container{pointer-events:none}
.leaflet-marker-icon.leaflet-interactive,.leaflet-pane>svg path.leaflet-interactive{pointer-events:auto}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}.leaflet-right{right:0}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both}
.leaflet-top .leaflet-control{margin-top:10px}.leaflet-left .leaflet-control{margin-left:10px}
.leaflet-bar{box-shadow:0 1px 5px rgba(0,0,0,.4);border-radius:4px}
.leaflet-bar a{display:block;width:30px;height:30px;line-height:30px;text-align:center;text-decoration:none;color:#000;background:#fff;border-bottom:1px solid #ccc;font:bold 18px monospace}
.leaflet-bar a:first-child{border-radius:4px 4px 0 0}
.leaflet-bar a:last-child{border-bottom:none;border-radius:0 0 4px 4px}
.leaflet-bar a.leaflet-disabled{color:#bbb;cursor:default}
.leaflet-popup{position:absolute;text-align:center;margin-bottom:20px}
.leaflet-popup-content-wrapper{padding:1px;text-align:left;border-radius:12px;background:#fff;box-shadow:0 3px 14px rgba(0,0,0,.3)}
.leaflet-popup-content{margin:10px 18px;line-height:1.3;font-size:13px;color:#333;white-space:nowrap}
.leaflet-popup-tip-container{position:absolute;left:50%;width:40px;height:20px;margin-top:-1px;margin-left:-20px;overflow:hidden;pointer-events:none}
.leaflet-popup-tip{width:17px;height:17px;padding:1px;margin:-10px auto 0;transform:rotate(45deg);background:#fff;box-shadow:0 3px 14px rgba(0,0,0,.3)}
`;

/**
 * Calling this again for the same document changes nothing: the element's id records that the work
 * is done, so no module-level flag is kept, and another document passed as `doc` gets its own
 * copy. The default argument is evaluated at each call, so importing the module alone does not
 * touch the DOM.
 */
export function ensureMapStyles(doc: Document = document): void {
  // The check and the append run in one synchronous stretch, so two maps opening together cannot
  // both get past it.
  if (doc.getElementById('map-view-styles')) return;
  const style = doc.createElement('style');
  // Must stay the same text as in the check above; if the two differed, each call would append one
  // more copy of the rules.
  style.id = 'map-view-styles';
  style.textContent = RULES;
  // Added last in the head, so at equal specificity these rules win over sheets standing before
  // them. The order inside RULES counts in the same way: `.leaflet-tile` hides a tile and the
  // later `.leaflet-tile-loaded` shows it again, and `.leaflet-tile-pane` lowers to 200 the
  // z-index of 400 that `.leaflet-pane` gave it. Sorting or merging the rules could undo such
  // pairs.
  doc.head.appendChild(style);
}
