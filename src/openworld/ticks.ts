// Open-world ticks of the frame loop: the authority's directors, then every client's ticks.
// Each does nothing until its feature exists.
type Tick = (dt: number) => void;
const idle: Tick = () => undefined;

export const authorityTicks: Record<string, Tick> = {
  tickSiedler: idle, tickVillages: idle, tickStructures: idle, tickSpawners: idle, tickCastles: idle,
  tickWaves: idle, tickBounty: idle, tickKingdom: idle, tickGuards: idle,
};

export const clientTicks: Record<string, Tick> = {
  tickWorldBoss9: idle, tickHoliday9: idle, tickCaravan: idle, tickStorm: idle, tickRain: idle,
  tickNightSarns: idle, tickWarRaids: idle, tickWorldBoss: idle, tickMinimap: idle, tickMapCarry: idle,
  tickBushes: idle, tickGryphFlight9: idle,
};
