// Shared by the page benchmarks: a camera-like JPEG (smooth light, some edges and sensor grain), so that
// decoding and encoding it cost what a real photo costs.

/** A w × h JPEG at the given quality, made by the browser's own encoder. */
export async function 样照(w: number, h: number, quality = 0.92): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, w, h);
  sky.addColorStop(0, '#9fb8d8');
  sky.addColorStop(0.5, '#d8d2c4');
  sky.addColorStop(1, '#5a5048');
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  for (let i = 0; i < 60; i++) {
    g.fillStyle = `hsl(${(i * 47) % 360} 30% ${30 + (i % 5) * 10}%)`;
    g.fillRect((i * 263) % w, (i * 151) % h, 120 + ((i * 37) % 600), 80 + ((i * 53) % 400));
  }
  const grain = document.createElement('canvas');
  grain.width = grain.height = 256;
  const gg = grain.getContext('2d')!;
  const px = gg.createImageData(256, 256);
  for (let i = 0; i < px.data.length; i += 4) {
    const v = Math.random() * 255;
    px.data[i] = px.data[i + 1] = px.data[i + 2] = v;
    px.data[i + 3] = 40;
  }
  gg.putImageData(px, 0, 0);
  g.fillStyle = g.createPattern(grain, 'repeat')!;
  g.fillRect(0, 0, w, h);
  const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', quality));
  c.width = c.height = 0;
  return blob;
}
