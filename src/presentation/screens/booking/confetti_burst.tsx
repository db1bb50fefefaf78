import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ChangeNotifier } from '@/data/providers/change_notifier';
import { argb } from '@/theme/colors';

/** How the burst behaves; speeds and forces are in points per frame at 60 frames a second. */
export const CONFETTI_SETTINGS = {
  playMs: 3200,
  particlesPerEmission: 8,
  /** The chance, on each frame while it emits, of a new emission. */
  emissionFrequency: 0.55,
  minBlastForce: 6,
  maxBlastForce: 18,
  gravity: 0.24,
  particleDrag: 0.06,
  minSize: { width: 20, height: 10 },
  maxSize: { width: 30, height: 15 },
  colors: [0xff6d9bff, 0xff4f7cf0, 0xff2fbf8f, 0xffffd166, 0xffe8743f, 0xffffffff].map(argb),
  /** More would cost a cheap phone its frame rate; the burst looks the same. */
  maxParticles: 160,
} as const;

const FRAME_MS = 1000 / 60;

/** Starts and stops a burst; the burst draws nothing until it is played. */
export class ConfettiController extends ChangeNotifier {
  private _playing = false;

  get playing(): boolean {
    return this._playing;
  }

  play(): void {
    if (this._playing) return;
    this._playing = true;
    this.notifyListeners();
  }

  stop(): void {
    if (!this._playing) return;
    this._playing = false;
    this.notifyListeners();
  }
}

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  width: number;
  height: number;
  angle: number;
  spin: number;
  color: string;
}

const between = (low: number, high: number) => low + Math.random() * (high - low);

function emit(into: Particle[], originX: number): void {
  const settings = CONFETTI_SETTINGS;
  for (let i = 0; i < settings.particlesPerEmission; i++) {
    if (into.length >= settings.maxParticles) return;
    const direction = Math.random() * 2 * Math.PI;
    const force = between(settings.minBlastForce, settings.maxBlastForce);
    const width = between(settings.minSize.width, settings.maxSize.width);
    into.push({
      x: originX,
      y: 0,
      vx: Math.cos(direction) * force,
      vy: Math.sin(direction) * force,
      width,
      height: width / 2,
      angle: Math.random() * 360,
      spin: between(-12, 12),
      color: settings.colors[Math.floor(Math.random() * settings.colors.length)],
    });
  }
}

/** Moves every particle on by `frames` frames; answers those still in view. */
function step(particles: Particle[], frames: number, bottom: number): Particle[] {
  const { gravity, particleDrag } = CONFETTI_SETTINGS;
  for (const particle of particles) {
    for (let i = 0; i < frames; i++) {
      particle.vx *= 1 - particleDrag;
      particle.vy = particle.vy * (1 - particleDrag) + gravity;
      particle.x += particle.vx;
      particle.y += particle.vy;
    }
    particle.angle += particle.spin * frames;
  }
  return particles.filter((particle) => particle.y < bottom + particle.width);
}

/**
 * A burst of confetti blasted in every direction from the top centre of the area it covers,
 * emitting for the play time and then letting the particles fall out of view.
 */
export function ConfettiBurst({ controller }: { controller: ConfettiController }) {
  const window = useWindowDimensions();
  const [particles, setParticles] = useState<readonly Particle[]>([]);
  const size = useRef({ width: window.width, height: window.height });
  size.current = { width: window.width, height: window.height };

  useEffect(() => {
    let frame: number | null = null;
    let live: Particle[] = [];
    let startedAt = 0;
    let lastAt = 0;

    const run = (time: number) => {
      if (startedAt === 0) startedAt = lastAt = time;
      const frames = Math.max(1, Math.min(4, Math.round((time - lastAt) / FRAME_MS)));
      lastAt = time;
      const emitting = controller.playing && time - startedAt < CONFETTI_SETTINGS.playMs;
      if (!emitting && controller.playing) controller.stop();
      for (let i = 0; i < frames && emitting; i++) {
        if (Math.random() < CONFETTI_SETTINGS.emissionFrequency) {
          emit(live, size.current.width / 2);
        }
      }
      live = step(live, frames, size.current.height);
      setParticles([...live]);
      frame = live.length > 0 || emitting ? requestAnimationFrame(run) : null;
    };
    const follow = () => {
      if (controller.playing && frame === null) {
        startedAt = 0;
        frame = requestAnimationFrame(run);
      }
    };
    controller.addListener(follow);
    follow();
    return () => {
      controller.removeListener(follow);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [controller]);

  if (particles.length === 0) return null;
  return (
    <View testID="confetti" pointerEvents="none" style={StyleSheet.absoluteFill}>
      {particles.map((particle, index) => (
        <View
          key={index}
          style={[
            styles.particle,
            {
              width: particle.width,
              height: particle.height,
              backgroundColor: particle.color,
              transform: [
                { translateX: particle.x - particle.width / 2 },
                { translateY: particle.y - particle.height / 2 },
                { rotate: `${particle.angle}deg` },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  particle: { position: 'absolute', left: 0, top: 0, borderRadius: 2 },
});
