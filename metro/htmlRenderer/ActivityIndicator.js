// Stands in for ActivityIndicator in the HTML renderer's chunk, where it is
// drawn only while a page given by address loads. The app hands the renderer
// its HTML itself, so nothing is drawn. One module in both the main chunk and
// this one would go to a shared chunk loaded with the first screen.
export default function ActivityIndicator() {
  return null;
}
