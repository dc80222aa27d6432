package th.porterboard.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
