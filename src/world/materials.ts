// Chunk materials: brightness from the vertex light channels (red = face shade x occlusion,
// green = sky light, blue = block light) scaled by the day factor.
import * as THREE from 'three';
import type { ChunkMaterials } from './World';

const vertex = /* glsl */ `
  varying vec3 vLight;
  varying vec2 vUv;
  void main() {
    vLight = color;
    vUv = uv;
    gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
  }`;

const fragment = /* glsl */ `
  uniform float dayFactor;
  uniform float opacity;
  varying vec3 vLight;
  varying vec2 vUv;
  void main() {
    float light = vLight.r * max(vLight.g * dayFactor, vLight.b);
    vec3 base = vec3(0.55, 0.6, 0.5) + 0.15 * vec3(fract(vUv * 8.0), 0.5);
    gl_FragColor = vec4(base * (0.08 + 0.92 * light), opacity);
  }`;

function make(opacity: number): THREE.ShaderMaterial {
  return new THREE.ShaderMaterial({
    vertexShader: vertex,
    fragmentShader: fragment,
    vertexColors: true,
    transparent: opacity < 1,
    depthWrite: opacity >= 1,
    side: opacity < 1 ? THREE.DoubleSide : THREE.FrontSide,
    uniforms: { dayFactor: { value: 1 }, opacity: { value: opacity } },
  });
}

export function createChunkMaterials(): ChunkMaterials {
  return { opaque: make(1), water: make(0.8) } as unknown as ChunkMaterials;
}

export function setDayFactor(m: ChunkMaterials, f: number): void {
  for (const mat of [m.opaque, m.water] as unknown as THREE.ShaderMaterial[]) mat.uniforms.dayFactor.value = f;
}
