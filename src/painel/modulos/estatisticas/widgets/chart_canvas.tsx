import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
} from 'chart.js';
import { useEffect, useRef } from 'react';
import './chart_canvas.css';

// Only the parts the report draws, so that the rest of the library stays out of the bundle.
Chart.register(
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  DoughnutController,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
);
Chart.defaults.font.family = '"PlusJakartaSans", sans-serif';
Chart.defaults.color = '#545b68';
Chart.defaults.locale = 'pt-BR';

/** A chart drawn by Chart.js; the canvas is an image named by `label`. */
export function ChartCanvas({
  config,
  label,
}: {
  readonly config: ChartConfiguration;
  readonly label: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (canvas.current === null) return undefined;
    const chart = new Chart(canvas.current, config);
    return () => chart.destroy();
  }, [config]);
  return (
    <div className="grafico-area">
      <canvas ref={canvas} role="img" aria-label={label} />
    </div>
  );
}
