import { BarChart, LineChart, PictorialBarChart, PieChart } from 'echarts/charts';
import { AriaComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { use } from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { CanvasRenderer } from 'echarts/renderers';

// Only what the dashboards draw is registered, so the statistics chunk carries no more of the library.
// The label layout lets labels that would touch give way; long legends page (the scrolling legend).
use([PieChart, BarChart, LineChart, PictorialBarChart, TitleComponent, LegendComponent, TooltipComponent, GridComponent, AriaComponent, LabelLayout, CanvasRenderer]);

export { init } from 'echarts/core';
