// The three.js figures of the entities. A creature is a small group of boxes laid out by
// figure.ts; each box is one draw: its faces' shading sits in vertex colours and its texture
// coordinates pick fur, face or skin regions from one picture per kind. Materials and
// geometries are made once per kind (the per-creature material is a clone for its tint);
// details share one vertex-coloured material.
import {
  BoxGeometry, BufferAttribute, CanvasTexture, Color, ConeGeometry, DoubleSide, Group, Mesh,
  MeshBasicMaterial, NearestFilter, Object3D, PlaneGeometry, SphereGeometry, SRGBColorSpace, Sprite, SpriteMaterial,
  AdditiveBlending, Vector3, type BufferGeometry, type Texture,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { Entity, Mob, Pickup } from './entity';
import type { EntityScene } from './ports';
import { MOBS, type MobDef, type MobKind, type Rgb } from './mobs';
import { BODY_FACES, HEAD_FACES, figureLayout, legSwing, type FigureBox, type FigureDetail, type FigureLayout } from './figure';
import { KUB_PARTS, QUAD_PARTS, boxFaceRegions, regionUV } from './kubskin';
import { LOOK_H, LOOK_W, haloPicture, paintLook, shadowPicture, tintedSkin } from './textures';
import { figureTints, tintColour, type TintStep } from './tint';
import { eliteRow } from './spawning';

type Picture = CanvasImageSource & { width: number; height: number };

const KINDS = Object.keys(MOBS) as MobKind[];
const NO_TINTS: readonly TintStep[] = [];

interface Look {
  layout: FigureLayout;
  tailAt: FigureDetail | null;
  earsAt: FigureDetail[];
  material: MeshBasicMaterial;
  boxes: BufferGeometry[];
  details: BufferGeometry | null;
  tail: BufferGeometry | null;
  ears: BufferGeometry[];
}

interface MobFigure {
  kind: 'mob';
  group: Group;
  material: MeshBasicMaterial;
  head: Object3D;
  headY: number;
  legs: Object3D[];
  tail: Object3D | null;
  ears: Object3D[];
  shadow: Mesh;
  shadowMat: MeshBasicMaterial;
  /** The kind's size with an elite's growth; a creature's `meshScale` comes on top. */
  size: number;
  /** Its own copy of the detail material while it is drawn see-through. */
  seeThrough: MeshBasicMaterial | null;
}

/** Opacity of a creature drawn see-through (a locked boss). */
const SEE_THROUGH = 0.35;

interface PlainFigure { kind: 'plain'; mesh: Mesh }

type Figure = MobFigure | PlainFigure;

const FULL_FUR = [0, 1, 0.5, 1, 0, 0, 0.5, 0];
const FACE = [0.5, 1, 1, 1, 0.5, 0, 1, 0];
const linear = new Color();

/** A shading factor meant on the drawn (sRGB) colour, as the renderer's linear value. */
const toLinear = (v: number): number => (v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4));

function linearRgb(c: Rgb): [number, number, number] {
  linear.setRGB(c[0] / 255, c[1] / 255, c[2] / 255, SRGBColorSpace);
  return [linear.r, linear.g, linear.b];
}

/** Writes the face shading and texture coordinates into a box and makes it one draw. */
function dressBox(g: BufferGeometry, faces: readonly number[], uvOf: (face: number) => readonly number[]): BufferGeometry {
  const uv = g.getAttribute('uv');
  const col = new Float32Array(24 * 3);
  for (let f = 0; f < 6; f++) {
    const q = uvOf(f);
    for (let k = 0; k < 4; k++) {
      const v = f * 4 + k;
      uv.setXY(v, q[2 * k], q[2 * k + 1]);
      col[v * 3] = col[v * 3 + 1] = col[v * 3 + 2] = toLinear(faces[f]);
    }
  }
  g.setAttribute('color', new BufferAttribute(col, 3));
  g.clearGroups();
  return g;
}

function colourAll(g: BufferGeometry, rgb: [number, number, number]): BufferGeometry {
  const n = g.getAttribute('position').count;
  const col = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) col.set(rgb, i * 3);
  g.setAttribute('color', new BufferAttribute(col, 3));
  return g;
}

function detailGeometry(d: FigureDetail, rgb: [number, number, number], placed: boolean): BufferGeometry {
  const g = d.shape === 'cone' ? new ConeGeometry(d.size[0], d.size[1], 4) : new BoxGeometry(d.size[0], d.size[1], d.size[2]);
  g.translate(d.offset[0], d.offset[1], d.offset[2]);
  // moving parts keep their hinge and turn in their mesh; fixed parts are baked in place
  if (placed) {
    g.rotateZ(d.rotZ);
    g.rotateX(d.rotX);
    g.translate(d.hinge[0], d.hinge[1], d.hinge[2]);
  }
  return colourAll(g.index ? g.toNonIndexed() : g, rgb);
}

function detailRgb(d: FigureDetail, def: MobDef, tints: readonly TintStep[]): [number, number, number] {
  const s = def.skin;
  const scale = (c: Rgb, k: number): Rgb => [Math.min(255, c[0] * k), Math.min(255, c[1] * k), Math.min(255, c[2] * k)];
  const c: Rgb = d.colour === 'dark' ? scale(s.base, 0.62) : d.colour === 'light' ? scale(s.patch, 1.05) : d.colour === 'face' ? s.face : d.colour;
  return linearRgb(tintColour(c, tints));
}

function skinRegions(humanoid: boolean, b: FigureBox) {
  if (humanoid) return KUB_PARTS[b.part === 'body' ? 'torso' : b.part];
  return QUAD_PARTS[b.part === 'torso' || b.part === 'arm' ? 'body' : b.part];
}

export class CreatureFigures implements EntityScene {
  readonly customSkins = new Map<string, CanvasImageSource>();
  private readonly looks = new Map<string, Look>();
  private readonly detailMat = new MeshBasicMaterial({ vertexColors: true });
  private readonly owned: Array<{ dispose(): void }> = [this.detailMat];
  private halo: SpriteMaterial | null = null;
  private shadowBase: MeshBasicMaterial | null = null;
  private readonly shadowGeo = new PlaneGeometry(1, 1).rotateX(-Math.PI / 2);
  private readonly arrowGeo = new BoxGeometry(0.06, 0.06, 0.5);
  private readonly arrowMat = new MeshBasicMaterial({ color: 0xd8d8dc });
  private readonly sparkMat = new MeshBasicMaterial({ color: 0xffa030 });
  private readonly orbGeo = new SphereGeometry(0.12, 6, 5);
  private readonly orbMat = new MeshBasicMaterial({ color: 0x9fe84a });
  private readonly cubeGeo = new BoxGeometry(0.25, 0.25, 0.25);
  private readonly cubeMat = new MeshBasicMaterial({ color: 0xcfa254 });
  private readonly crossGeo: BufferGeometry;
  private readonly iconMats = new Map<CanvasImageSource, MeshBasicMaterial>();
  private readonly aim = new Vector3();
  /**
   * Hidden stand-ins drawn with the detail, shadow and look materials every creature uses: the
   * loading screen compiles the shaders of hidden objects too, so the first creature in view waits
   * for none.
   */
  private readonly standIns = new Group();
  /** How many of `KINDS` have their plain look made ahead of their first creature. */
  private prepared = 0;

  constructor(private readonly scene: Object3D) {
    const a = new PlaneGeometry(0.42, 0.42);
    const b = new PlaneGeometry(0.42, 0.42).rotateY(Math.PI / 2);
    this.crossGeo = mergeGeometries([a, b])!;
    this.owned.push(this.shadowGeo, this.arrowGeo, this.arrowMat, this.sparkMat, this.orbGeo, this.orbMat, this.cubeGeo, this.cubeMat, this.crossGeo);
    const shadow = this.shadowMaterial();
    // a kind's look: its picture over vertex colours
    const look = new MeshBasicMaterial({ vertexColors: true, map: shadow.map });
    this.owned.push(look);
    for (const m of [this.detailMat, shadow, look]) this.standIns.add(new Mesh(this.shadowGeo, m));
    this.standIns.visible = false;
    scene.add(this.standIns);
  }

  private texture(pic: CanvasImageSource, pixel: boolean): Texture {
    const tex = new CanvasTexture(pic as HTMLCanvasElement);
    tex.colorSpace = SRGBColorSpace;
    if (pixel) {
      tex.magFilter = NearestFilter;
      tex.minFilter = NearestFilter;
      tex.generateMipmaps = false;
    }
    this.owned.push(tex);
    return tex;
  }

  /** The first of the creature's skin keys with a loaded image, else its kind's, else none. */
  private skinFor(m: Mob): [string, Picture] | null {
    if (this.customSkins.size === 0) return null;
    const keys = m._skinKeys ?? (m._skinKey ? [m._skinKey] : []);
    for (const k of [...keys, m.kind]) {
      const img = this.customSkins.get(k) as Picture | undefined;
      if (img) return [k, img];
    }
    return null;
  }

  /** The look of a kind in one skin and its tints, made on first use. */
  private look(kind: MobKind, def: MobDef, skin: [string, Picture] | null, tints: readonly TintStep[]): Look {
    const key = kind + '|' + (skin?.[0] ?? '') + '|' + tints.map((s) => s.rgb + '@' + s.share).join(',');
    const known = this.looks.get(key);
    if (known) return known;
    const layout = figureLayout(kind, def);
    const humanoid = !!def.humanoid || !def.body;
    const pic = skin ? tintedSkin(skin[1], tints) : paintLook(def, tints);
    const material = new MeshBasicMaterial({ vertexColors: true, alphaTest: skin ? 0.1 : 0 });
    if (pic) material.map = this.texture(pic, !!skin);
    this.owned.push(material);
    const boxes = layout.boxes.map((b) => {
      const g = new BoxGeometry(b.size[0], b.size[1], b.size[2]).translate(b.offset[0], b.offset[1], b.offset[2]);
      const faces = b.shading === 'head' ? HEAD_FACES : BODY_FACES;
      if (skin) {
        const regions = boxFaceRegions(skinRegions(humanoid, b));
        return dressBox(g, faces, (f) => regionUV(regions[f], skin[1].width, skin[1].height, b.mirror));
      }
      return dressBox(g, faces, (f) => (b.shading === 'head' && f === 4 ? FACE : FULL_FUR));
    });
    const still = layout.details.filter((d) => d.role === 'static').map((d) => detailGeometry(d, detailRgb(d, def, tints), true));
    const tailParts = layout.details.filter((d) => d.role === 'tail');
    const tail = tailParts.length
      ? mergeGeometries(tailParts.map((d) => detailGeometry(d, detailRgb(d, def, tints), false)))
      : null;
    const earsAt = layout.details.filter((d) => d.role === 'ear');
    const ears = earsAt.map((d) => detailGeometry(d, detailRgb(d, def, tints), false));
    const look: Look = { layout, tailAt: tailParts[0] ?? null, earsAt, material, boxes, details: still.length ? mergeGeometries(still) : null, tail, ears };
    this.owned.push(...boxes, ...ears);
    if (look.details) this.owned.push(look.details);
    if (tail) this.owned.push(tail);
    this.looks.set(key, look);
    return look;
  }

  /**
   * Makes the plain looks of the kinds (in their own skin where it is loaded) while `more()`
   * allows: painting a look takes milliseconds, which the loading screen can spare and the
   * first creature of a kind in play cannot. Returns how many kinds are still without one.
   */
  prepareLooks(more: () => boolean): number {
    while (this.prepared < KINDS.length && more()) {
      const kind = KINDS[this.prepared++];
      const skin = this.customSkins.get(kind) as Picture | undefined;
      this.look(kind, MOBS[kind], skin ? [kind, skin] : null, NO_TINTS);
    }
    return KINDS.length - this.prepared;
  }

  private buildMob(m: Mob): MobFigure {
    const def = m.def;
    const tints = figureTints(m.elite ? eliteRow(m.elite).tint : null, m._ctint ?? null);
    const look = this.look(m.kind, def, this.skinFor(m), tints);
    const layout = look.layout;
    const group = new Group();
    const material = look.material.clone();
    let head: Object3D = group, headY = 0;
    const legs: Object3D[] = [];
    layout.boxes.forEach((b, i) => {
      const mesh = new Mesh(look.boxes[i], material);
      mesh.position.set(b.hinge[0], b.hinge[1], b.hinge[2]);
      mesh.rotation.x = b.rotX;
      group.add(mesh);
      if (b.part === 'head') { head = mesh; headY = b.hinge[1]; }
      if (b.swings) legs.push(mesh);
    });
    if (look.details) group.add(new Mesh(look.details, this.detailMat));
    let tail: Object3D | null = null;
    const tailDef = look.tailAt;
    if (look.tail && tailDef) {
      tail = new Mesh(look.tail, this.detailMat);
      tail.position.set(tailDef.hinge[0], tailDef.hinge[1], tailDef.hinge[2]);
      tail.rotation.x = tailDef.rotX;
      group.add(tail);
    }
    const ears = look.earsAt.map((d, i) => {
      const ear = new Mesh(look.ears[i], this.detailMat);
      ear.position.set(d.hinge[0], d.hinge[1], d.hinge[2]);
      ear.rotation.set(d.rotX, 0, d.rotZ);
      group.add(ear);
      return ear;
    });
    const size = (def.scale ?? 1) * (m.elite ? 1.18 : 1);
    if (def.glow) {
      const halo = new Sprite(this.haloMaterial());
      halo.scale.setScalar(m.h * 2.2);
      halo.position.y = m.h * 0.55;
      group.add(halo);
    }
    const shadowMat = this.shadowMaterial().clone();
    const shadow = new Mesh(this.shadowGeo, shadowMat);
    shadow.scale.set(m.w * 1.5, 1, m.w * 1.5);
    shadow.visible = false;
    this.scene.add(group, shadow);
    return { kind: 'mob', group, material, head, headY, legs, tail, ears, shadow, shadowMat, size, seeThrough: null };
  }

  /** Draws the figure see-through (on its own copies of the materials) or opaque again. */
  private setSeeThrough(f: MobFigure, on: boolean): void {
    const from = on ? this.detailMat : f.seeThrough;
    const to = on ? this.detailMat.clone() : this.detailMat;
    for (const mat of [f.material, to]) {
      mat.transparent = on;
      mat.opacity = on ? SEE_THROUGH : 1;
      mat.depthWrite = !on;
      mat.needsUpdate = true;
    }
    f.group.traverse((o) => {
      if (o instanceof Mesh && o.material === from) o.material = to;
    });
    f.seeThrough?.dispose();
    f.seeThrough = on ? to : null;
  }

  private haloMaterial(): SpriteMaterial {
    if (!this.halo) {
      const pic = haloPicture();
      this.halo = new SpriteMaterial({ map: pic ? this.texture(pic, false) : null, color: pic ? 0xffffff : 0xe6ffb4, opacity: 0.55, blending: AdditiveBlending, depthWrite: false, transparent: true });
      this.owned.push(this.halo);
    }
    return this.halo;
  }

  private shadowMaterial(): MeshBasicMaterial {
    if (!this.shadowBase) {
      const pic = shadowPicture();
      this.shadowBase = new MeshBasicMaterial({ map: pic ? this.texture(pic, false) : null, color: pic ? 0xffffff : 0, transparent: true, opacity: 0.4, depthWrite: false });
      this.owned.push(this.shadowBase);
    }
    return this.shadowBase;
  }

  private iconMaterial(icon: CanvasImageSource): MeshBasicMaterial {
    let m = this.iconMats.get(icon);
    if (!m) {
      m = new MeshBasicMaterial({ map: this.texture(icon, true), transparent: true, side: DoubleSide, alphaTest: 0.1 });
      this.iconMats.set(icon, m);
      this.owned.push(m);
    }
    return m;
  }

  add(e: Entity, icon: CanvasImageSource | null): void {
    if (e.type === 'mob') {
      e.mesh = this.buildMob(e);
      this.sync(e);
      return;
    }
    let mesh: Mesh;
    if (e.type === 'arrow') {
      mesh = new Mesh(this.arrowGeo, e.spark ? this.sparkMat : this.arrowMat);
      if (e.spark) mesh.scale.setScalar(1.6);
    } else if (e.type === 'orb') {
      mesh = new Mesh(this.orbGeo, this.orbMat);
    } else {
      mesh = icon ? new Mesh(this.crossGeo, this.iconMaterial(icon)) : new Mesh(this.cubeGeo, this.cubeMat);
    }
    const fig: PlainFigure = { kind: 'plain', mesh };
    e.mesh = fig;
    this.scene.add(mesh);
    this.sync(e);
  }

  restyle(m: Mob): void {
    if (!m.mesh) return;
    this.remove(m);
    this.add(m, null);
  }

  sync(e: Entity): void {
    const fig = e.mesh as Figure | null;
    if (!fig) return;
    if (fig.kind === 'mob') {
      if (e.type === 'mob') this.syncMob(e, fig);
      return;
    }
    const mesh = fig.mesh;
    mesh.position.set(e.pos.x, e.pos.y, e.pos.z);
    if (e.type === 'arrow') {
      // a spark creature's arrow is marked after it was built
      if (e.spark && mesh.material !== this.sparkMat) { mesh.material = this.sparkMat; mesh.scale.setScalar(1.6); }
      if (!e.stuck) mesh.lookAt(this.aim.set(e.pos.x + e.vel.x, e.pos.y + e.vel.y, e.pos.z + e.vel.z));
    } else {
      if (e.type === 'pickup') mesh.position.y += 0.12 + 0.06 * Math.sin((e as Pickup)._bobT9);
      mesh.rotation.y = e.age * 2;
    }
  }

  private syncMob(m: Mob, f: MobFigure): void {
    f.group.position.set(m.pos.x, m.pos.y, m.pos.z);
    f.group.rotation.y = m.yaw;
    f.group.scale.setScalar(f.size * (m.meshScale ?? 1));
    if (!!m.translucent !== !!f.seeThrough) this.setSeeThrough(f, !!m.translucent);
    for (let i = 0; i < f.legs.length; i++) f.legs[i].rotation.x = legSwing(i, m.walkT, m.moveSpeed);
    // the factors are meant on the drawn colours, so they are converted like colours
    f.material.color.setRGB(m.tint[0], m.tint[1], m.tint[2], SRGBColorSpace);
    const pose = m.pose;
    if (f.head !== f.group) {
      f.head.rotation.x = pose.headTilt;
      f.head.rotation.y = pose.headYaw;
      f.head.position.y = f.headY - pose.headDrop;
    }
    if (f.tail) f.tail.rotation.y = pose.tailYaw;
    for (let i = 0; i < f.ears.length; i++) f.ears[i].rotation.x = pose.ears[i];
    if (Number.isNaN(m.shadowY)) {
      f.shadow.visible = false;
    } else {
      f.shadow.visible = true;
      f.shadow.position.set(m.pos.x, m.shadowY, m.pos.z);
      f.shadowMat.opacity = m.shadowOpacity;
    }
  }

  remove(e: Entity): void {
    const fig = e.mesh as Figure | null;
    if (!fig) return;
    if (fig.kind === 'mob') {
      this.scene.remove(fig.group, fig.shadow);
      fig.material.dispose();
      fig.shadowMat.dispose();
      fig.seeThrough?.dispose();
    } else {
      this.scene.remove(fig.mesh);
    }
    e.mesh = null;
  }

  dispose(): void {
    this.scene.remove(this.standIns);
    for (const o of this.owned) o.dispose();
    this.owned.length = 0;
    this.looks.clear();
    this.iconMats.clear();
  }
}
