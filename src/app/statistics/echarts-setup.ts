import { BarChart, LineChart, PictorialBarChart, PieChart } from 'echarts/charts';
import { AriaComponent, GridComponent, LegendPlainComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

// Only what the dashboards draw is registered, so the statistics chunk carries no more of the library.
use([PieChart, BarChart, LineChart, PictorialBarChart, TitleComponent, LegendPlainComponent, TooltipComponent, GridComponent, AriaComponent, CanvasRenderer]);

export { init } from 'echarts/core';
