package app.tonvel.pen;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
